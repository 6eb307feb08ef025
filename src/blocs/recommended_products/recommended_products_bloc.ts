/*
 * Loads the products recommended beside a given product and reports loading, then the list or an
 * error. Events other than RPLoad produce no state.
 */
import { Bloc } from '../../platform/bloc';
import { ProductRepo } from '../../services/product_api/product_repo';
import type { RecommendedProductsEvent } from './recommended_products_event';
import { RPLoad } from './recommended_products_event';
import type { RecommendedProductsState } from './recommended_products_state';
import {
  RecommendedProductsInitial,
  RPHasData,
  RPHasError,
  RPLoading,
} from './recommended_products_state';

export class RecommendedProductsBloc extends Bloc<
  RecommendedProductsEvent,
  RecommendedProductsState
> {
  constructor(readonly repo: ProductRepo = new ProductRepo()) {
    super(new RecommendedProductsInitial());
  }

  protected async *mapEventToState(
    event: RecommendedProductsEvent,
  ): AsyncGenerator<RecommendedProductsState> {
    if (!(event instanceof RPLoad)) return;
    yield new RPLoading();
    try {
      // The await sits inside the try, so a failed request becomes RPHasError instead of escaping
      // the generator. An empty list is still RPHasData.
      yield new RPHasData(await this.repo.fetchRecommendedProducts(event.productId));
    } catch {
      yield new RPHasError();
    }
  }
}
