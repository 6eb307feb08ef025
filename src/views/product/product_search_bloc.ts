/*
 * Turns search, history and load-more events into states for a product search page. Events first
 * pass a filter that drops repeated texts, then a debounce for searches, then the gate for further
 * pages. A successful search replaces the shared product list and the remembered text, and
 * load-more appends to that list using the same text.
 */
import type { Observable } from 'rxjs';
import { filter } from 'rxjs/internal/operators/filter';

import { SearchCacheMan } from '../../stores/search_cache_manager';
import type { Product } from '../../models/product';
import { Bloc, debounceKind, OneAtATime } from '../../platform/bloc';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { ProductRepo } from '../../services/product_api/product_repo';
import type { ProductSearchEvent } from './product_search_event';
import { ProductSearch, ProductSearchHistory, ProductSearchLoadMore } from './product_search_event';
import type { ProductSearchState } from './product_search_state';
import {
  ProductSearchError,
  ProductSearchHasData,
  ProductSearchHistoryState,
  ProductSearchInitial,
  ProductSearchLoading,
} from './product_search_state';

export const searchDebounceMs = 500;

const isSearch = (e: ProductSearchEvent) => e instanceof ProductSearch;

/** Searches as the shopper types: a repeated text is dropped, the rest wait for a pause. */
export class ProductSearchBloc extends Bloc<ProductSearchEvent, ProductSearchState> {
  readonly products: Product[] = [];
  /** The text whose results the list holds; further pages repeat it. */
  private query: string | null = null;
  /**
   * Gate for load-more events: admit() sits at the end of the event pipeline, and done() must
   * follow each admitted page.
   */
  private readonly nextPage = new OneAtATime<ProductSearchEvent>(
    (e) => e instanceof ProductSearchLoadMore,
  );

  constructor(readonly repo: ProductRepo = new ProductRepo()) {
    super(new ProductSearchInitial());
  }

  protected override transformEvents(
    events: Observable<ProductSearchEvent>,
  ): Observable<ProductSearchEvent> {
    // Only searches read or change this, so a history event between two searches for 'tea' does
    // not let the second one through.
    let lastQuery: string | undefined;
    return events.pipe(
      filter((e) => {
        if (!(e instanceof ProductSearch)) return true;
        if (e.query === lastQuery) return false;
        lastQuery = e.query;
        return true;
      }),
      debounceKind(isSearch, searchDebounceMs),
      this.nextPage.admit(),
    );
  }

  protected async *mapEventToState(event: ProductSearchEvent): AsyncGenerator<ProductSearchState> {
    if (event instanceof ProductSearchHistory) {
      yield new ProductSearchHistoryState(await SearchCacheMan.retrieveList());
    } else if (event instanceof ProductSearch) {
      yield new ProductSearchLoading();
      try {
        const page = await this.repo.fetchProducts(0, 100, { query: event.query });
        // Text and list change together, and only once the page has arrived. If 'rice' fails after
        // 'tea', load-more still continues 'tea' from its old length.
        this.query = event.query;
        // Emptied in place, because the field is readonly and emitted states share the array.
        this.products.length = 0;
        this.products.push(...(page.results ?? []));
        yield new ProductSearchHasData(page.next !== null, this.products);
      } catch (e) {
        // Other errors also end in the error state, but without a log line.
        if (e instanceof HttpFailure) logger.error(describeBody(e.body));
        yield new ProductSearchError();
      }
    } else if (event instanceof ProductSearchLoadMore) {
      try {
        // The list length is the next offset: after 100 products the request starts at 100.
        const page = await this.repo.fetchProducts(this.products.length, event.limit, {
          query: this.query,
        });
        this.products.push(...(page.results ?? []));
        yield new ProductSearchHasData(page.next !== null, this.products);
      } catch {
        yield new ProductSearchError();
      } finally {
        // In finally, so a failed page also frees the gate for the next one.
        this.nextPage.done();
      }
    }
  }
}

function describeBody(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    // JSON.stringify returns undefined for an undefined body and throws on a cyclic one; String
    // covers both.
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}
