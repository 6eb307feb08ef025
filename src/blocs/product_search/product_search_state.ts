import type { Product } from '../../models/product';

export abstract class ProductSearchState {}

export class ProductSearchInitial extends ProductSearchState {}

export class ProductSearchHistoryState extends ProductSearchState {
  constructor(readonly searches: string[]) {
    super();
  }
}

export class ProductSearchLoading extends ProductSearchState {}

/** `products` is the machine's own result list, the same object in every such state. */
export class ProductSearchHasData extends ProductSearchState {
  constructor(
    readonly hasMore: boolean,
    readonly products: Product[],
  ) {
    super();
  }
}

export class ProductSearchError extends ProductSearchState {}
