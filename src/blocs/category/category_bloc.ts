/*
 * Loads categories page by page and sends the whole list gathered so far with each page.
 * Sub-categories take the same states but are never stored, so they do not disturb the paging.
 * Load-more events pass a guard on the event stream, which has to be told when each one ends.
 */
import type { Category } from '../../models/category';
import type { Observable } from 'rxjs';
import { Bloc, OneAtATime } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { ProductRepo } from '../../services/product_api/product_repo';
import type { CategoryEvent } from './category_event';
import { CategoryFetch, CategoryFetchMore, FetchSubCat } from './category_event';
import type { CategoryState } from './category_state';
import {
  CategoryHasData,
  CategoryHasError,
  CategoryInitial,
  CategoryLoading,
} from './category_state';

/**
 * These sizes are what is requested; numbers carried by the events are not read.
 */
const firstPageSize = 50;
const nextPageSize = 20;

/** The category list (paged) and, passing through, the sub-categories of one category. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  categories: readonly Category[] = Object.freeze([]);
  /**
   * Concerns load-more events only: `admit()` sits in the event stream below, and `done()` is its
   * counterpart after the work.
   */
  private readonly nextPage = new OneAtATime<CategoryEvent>((e) => e instanceof CategoryFetchMore);

  constructor(readonly repo: ProductRepo = new ProductRepo()) {
    super(new CategoryInitial());
  }

  protected override transformEvents(events: Observable<CategoryEvent>): Observable<CategoryEvent> {
    return events.pipe(this.nextPage.admit());
  }

  protected async *mapEventToState(event: CategoryEvent): AsyncGenerator<CategoryState> {
    if (event instanceof CategoryFetch) {
      yield new CategoryLoading();
      try {
        const page = await this.repo.fetchCategories(0, firstPageSize);
        this.categories = Object.freeze([...(page.results ?? [])]);
        yield new CategoryHasData(page.next !== null, this.categories);
      } catch {
        yield new CategoryHasError();
      }
    } else if (event instanceof CategoryFetchMore) {
      try {
        // The count held serves as the offset: after a first page of 50 this asks for 20 from
        // offset 50.
        const page = await this.repo.fetchCategories(this.categories.length, nextPageSize);
        this.categories = Object.freeze([...this.categories, ...(page.results ?? [])]);
        yield new CategoryHasData(page.next !== null, this.categories);
      } catch {
        yield new CategoryHasError();
      } finally {
        // In a finally, so the guard is told after a failure too; otherwise it would go on
        // counting this load as running.
        this.nextPage.done();
      }
    } else if (event instanceof FetchSubCat) {
      yield new CategoryLoading();
      try {
        // Always without more pages, as the sub-categories come in one request. `this.categories`
        // stays untouched, so the next page offset remains right.
        yield new CategoryHasData(false, await this.repo.fetchSubCategories(event.parent));
      } catch (e) {
        logger.error(e instanceof Error ? e.message : String(e));
        yield new CategoryHasError();
      }
    }
  }
}
