export abstract class ProductEvent {}

/** Asks the first page; the list starts over. The offset is always 0 whatever `offset` says. */
export class ProductBlocFetch extends ProductEvent {
  readonly offset: number;
  readonly limit: number;
  readonly category: string | null;
  readonly isOffer: boolean;
  readonly isPreOrder: boolean;
  readonly brand: string | null;

  constructor(args: {
    offset: number;
    limit: number;
    category?: string | null;
    isOffer?: boolean;
    isPreOrder?: boolean;
    brand?: string | null;
  }) {
    super();
    this.offset = args.offset;
    this.limit = args.limit;
    this.category = args.category ?? null;
    this.isOffer = args.isOffer ?? false;
    this.isPreOrder = args.isPreOrder ?? false;
    this.brand = args.brand ?? null;
  }
}

/** Asks the next page from the list's length, in the category of the last first page. */
export class ProductBlocLoadMore extends ProductEvent {
  readonly limit: number;
  readonly isOffer: boolean;
  readonly isPreOrder: boolean;
  readonly brand: string | null;

  constructor(args: {
    limit: number;
    isOffer?: boolean;
    isPreOrder?: boolean;
    brand?: string | null;
  }) {
    super();
    this.limit = args.limit;
    this.isOffer = args.isOffer ?? false;
    this.isPreOrder = args.isPreOrder ?? false;
    this.brand = args.brand ?? null;
  }
}
