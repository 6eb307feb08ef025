export abstract class RelatedCategoriesEvent {}

/** The category of a product (the product's category id text). */
export class RCFetch extends RelatedCategoriesEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}
