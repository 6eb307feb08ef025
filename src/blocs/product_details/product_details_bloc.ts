/*
 * Loads one product by id and reports the progress as states. A fetch event leads to loading and
 * then to either the product or an error. The machine keeps no product or id of its own, so trying
 * again means sending the fetch event once more.
 */
import type { Product } from '../../models/product';
import { Bloc } from '../../platform/bloc';
import { ProductRepo } from '../../services/product_api/product_repo';

export abstract class ProductDetailsEvent {}
/** Load the product (again, after a failure). */
export class ProductDetailsFetch extends ProductDetailsEvent {
  constructor(readonly productId: string) {
    super();
  }
}

export abstract class ProductDetailsState {}
export class ProductDetailsInitial extends ProductDetailsState {}
export class ProductDetailsLoading extends ProductDetailsState {}
export class ProductDetailsHasData extends ProductDetailsState {
  constructor(readonly product: Product) {
    super();
  }
}
export class ProductDetailsError extends ProductDetailsState {}

/** A product known only by its id, as the catalogue serves it. */
export class ProductDetailsBloc extends Bloc<ProductDetailsEvent, ProductDetailsState> {
  /**
   * Only the one method is required, so a test can pass a small object instead of a whole
   * repository.
   */
  constructor(private readonly repo: Pick<ProductRepo, 'fetchProductDetails'> = new ProductRepo()) {
    super(new ProductDetailsInitial());
  }

  protected async *mapEventToState(
    event: ProductDetailsEvent,
  ): AsyncGenerator<ProductDetailsState> {
    if (!(event instanceof ProductDetailsFetch)) return;
    yield new ProductDetailsLoading();
    try {
      // The await sits inside the `try`, so a rejected request becomes the error state instead of
      // an exception leaving the generator. The cause itself is dropped.
      yield new ProductDetailsHasData(await this.repo.fetchProductDetails(event.productId));
    } catch {
      yield new ProductDetailsError();
    }
  }
}
