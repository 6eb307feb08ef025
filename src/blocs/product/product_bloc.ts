/*
 * Turns first-page and next-page events into repository requests and emits the outcome as states.
 * One array collects the products and is handed out in each data state, and its length serves as
 * the offset of the next page. The category is remembered from the first-page event, while the
 * other filters must be given again with each next-page event.
 */
import type { Product } from '../../models/product';
import type { Observable } from 'rxjs';
import { Bloc, OneAtATime } from '../../platform/bloc';
import { ProductRepo } from '../../services/product_api/product_repo';
import type { ProductEvent } from './product_event';
import { ProductBlocFetch, ProductBlocLoadMore } from './product_event';
import type { ProductState } from './product_state';
import {
  ProductBlocError,
  ProductBlocHasData,
  ProductBlocLoading,
  ProductInitial,
} from './product_state';

/** A paged product list: a first page replaces the list, further pages are appended to it. */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  readonly products: Product[] = [];
  /** The category of the last first-page request. */
  category: string | null = null;
  /**
   * Only next-page events match this test; first-page events are not subject to its limit.
   */
  private readonly nextPage = new OneAtATime<ProductEvent>((e) => e instanceof ProductBlocLoadMore);

  constructor(readonly repo: ProductRepo = new ProductRepo()) {
    super(new ProductInitial());
  }

  protected override transformEvents(events: Observable<ProductEvent>): Observable<ProductEvent> {
    return events.pipe(this.nextPage.admit());
  }

  protected async *mapEventToState(event: ProductEvent): AsyncGenerator<ProductState> {
    if (event instanceof ProductBlocFetch) {
      yield new ProductBlocLoading();
      this.category = event.category;
      try {
        const page = await this.repo.fetchProducts(0, event.limit, {
          category: event.category,
          isOffer: event.isOffer,
          isPreOrder: event.isPreOrder,
          brand: event.brand,
        });
        // Emptied in place and only after the answer arrived: a failed request keeps the old
        // products, and states already emitted keep pointing at the same array.
        this.products.length = 0;
        this.products.push(...(page.results ?? []));
        yield new ProductBlocHasData(page.next !== null, this.products);
      } catch {
        yield new ProductBlocError();
      }
    } else if (event instanceof ProductBlocLoadMore) {
      // Events queued while the last page was on its way find it drawn: nothing more to ask.
      if (this.state instanceof ProductBlocHasData && !this.state.hasMore) return;
      try {
        // With 20 products held, this asks from offset 20. A failed page adds nothing, so a retry
        // asks from the same offset.
        const page = await this.repo.fetchProducts(this.products.length, event.limit, {
          category: this.category,
          isOffer: event.isOffer,
          isPreOrder: event.isPreOrder,
          brand: event.brand,
        });
        this.products.push(...(page.results ?? []));
        yield new ProductBlocHasData(page.next !== null, this.products);
      } catch {
        yield new ProductBlocError();
      } finally {
        // Runs after a failure too; otherwise a failed page would keep later next-page events from
        // being admitted.
        this.nextPage.done();
      }
    }
  }
}
