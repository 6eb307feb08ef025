export abstract class RecommendedProductsEvent {}

/** The products recommended beside one product (its id text). */
export class RPLoad extends RecommendedProductsEvent {
  constructor(readonly productId: string) {
    super();
  }
}
