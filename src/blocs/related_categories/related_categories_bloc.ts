/*
 * Fetches one category by its id and reports loading, then the category or an error. Events other
 * than RCFetch produce no state.
 */
import { Bloc } from '../../platform/bloc';
import { ProductRepo } from '../../services/product_api/product_repo';
import type { RelatedCategoriesEvent } from './related_categories_event';
import { RCFetch } from './related_categories_event';
import type { RelatedCategoriesState } from './related_categories_state';
import {
  RCError,
  RCHasData,
  RCLoading,
  RelatedCategoriesInitial,
} from './related_categories_state';

export class RelatedCategoriesBloc extends Bloc<RelatedCategoriesEvent, RelatedCategoriesState> {
  constructor(readonly repo: ProductRepo = new ProductRepo()) {
    super(new RelatedCategoriesInitial());
  }

  protected async *mapEventToState(
    event: RelatedCategoriesEvent,
  ): AsyncGenerator<RelatedCategoriesState> {
    if (!(event instanceof RCFetch)) return;
    yield new RCLoading();
    try {
      // The repo answers with a single category, which is wrapped in a list because RCHasData
      // holds an array. A failure goes to the catch below.
      yield new RCHasData([await this.repo.fetchRelatedCategories(event.categoryId)]);
    } catch {
      yield new RCError();
    }
  }
}
