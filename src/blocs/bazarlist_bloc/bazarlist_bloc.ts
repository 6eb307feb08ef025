/*
 * Turns each list event into a repository request and then into states for the screens. The bloc's
 * own arrays are the shared state: a successful request replaces them, and the states carry the
 * same frozen arrays. Every event starts with a loading state. After a failed change the kept data
 * is sent again behind the error, while a failed load of entries or related lists stops at the
 * error. Loading more entries relies on the count already held, so the first page has to come
 * before it.
 */
import type { BazarProduct } from '../../models/bazar_product';
import type { BazarListModel } from '../../models/bazarlist';
import { BazarListLimitReached } from '../../models/bazarlist';
import { Bloc } from '../../platform/bloc';
import { BazarlistRepo } from '../../services/bazarlist_api/bazarlist_repo';
import type { BazarlistEvent } from './bazarlist_event';
import {
  BazarAddList,
  BazarListAddProduct,
  BazarListDelete,
  BazarListProductsFetch,
  BazarListRename,
  BazarListsFetch,
  BazarListsFetchForProduct,
  BazarProductDelete,
  BazarProductDeleteWithRelated,
  BazarProductLoadMore,
} from './bazarlist_event';
import type { BazarlistState } from './bazarlist_state';
import {
  BazarError,
  BazarListHasData,
  BazarListHasProductRelatedData,
  BazarListHasProducts,
  BazarListLoading,
  BazarListProductAdded,
  BazarlistInitial,
  MaxLimitError,
} from './bazarlist_state';

/**
 * Sent with both page requests, whatever limit the event carries.
 */
const pageSize = '10';
/**
 * Events carry most ids as text while the models hold numbers, so comparisons go through text. A
 * null id becomes "null" and matches no numeric id.
 */
const idText = (list: { id: number | null }) => String(list.id);
/**
 * Freezes the given array itself, without copying, and only at the top level; the models inside
 * stay as they are.
 */
const frozen = <T>(items: T[]): readonly T[] => Object.freeze(items);

/**
 * The bazar lists as the server last told them: the shopper's lists, the lists holding one
 * product, and the loaded entries of one list. Every change goes to the server first; the copies
 * change only after it accepted.
 */
export class BazarlistBloc extends Bloc<BazarlistEvent, BazarlistState> {
  /**
   * Replaced as a whole on each change, never edited, so a state sent earlier keeps the rows it
   * was made with.
   */
  lists: readonly BazarListModel[] = frozen([]);
  relatedlists: readonly BazarListModel[] = frozen([]);
  products: readonly BazarProduct[] = frozen([]);
  hasMore = false;
  /** What the server has told so far: a failed load keeps what was shown, or has nothing to show. */
  listsLoaded = false;
  relatedLoaded = false;
  productsLoaded = false;

  constructor(readonly repo: BazarlistRepo = new BazarlistRepo()) {
    super(new BazarlistInitial());
  }

  protected async *mapEventToState(event: BazarlistEvent): AsyncGenerator<BazarlistState> {
    // Sent before the event's type is looked at, so each branch must end with a state that takes
    // the screen out of loading.
    yield new BazarListLoading();
    if (event instanceof BazarAddList) {
      // A function, not a value, because it must read `this.lists` after the request has changed
      // it.
      const listsState = () =>
        event.forProduct
          ? new BazarListHasProductRelatedData(this.lists, this.relatedlists)
          : new BazarListHasData(this.lists);
      try {
        const created = await this.repo.createBazarList(event.title);
        this.lists = frozen([...this.lists, created]);
      } catch (error) {
        // Only the list limit gets its own state, with the server's reason or null; other failures
        // share the plain error.
        yield error instanceof BazarListLimitReached
          ? new MaxLimitError(error.detail)
          : new BazarError();
      }
      // Reached after a failure too, which puts the unchanged rows back behind the error.
      yield listsState();
    } else if (event instanceof BazarListRename) {
      try {
        const renamed = await this.repo.renameBazarList(event.title, event.id);
        // The server's version takes the old one's position, so the order on screen does not
        // change.
        this.lists = frozen(this.lists.map((l) => (idText(l) === event.id ? renamed : l)));
      } catch {
        yield new BazarError();
      }
      yield new BazarListHasData(this.lists);
    } else if (event instanceof BazarListDelete) {
      try {
        await this.repo.deleteBazarList(event.id);
        this.lists = frozen(this.lists.filter((l) => idText(l) !== event.id));
      } catch {
        yield new BazarError();
      }
      yield new BazarListHasData(this.lists);
    } else if (event instanceof BazarListsFetch) {
      try {
        this.lists = frozen(await this.repo.fetchBazarLists());
        // Set only after a successful answer. A later failed refresh then sends the error followed
        // by the lists already held.
        this.listsLoaded = true;
      } catch {
        yield new BazarError();
        // Lists never loaded are not an empty set of lists.
        if (!this.listsLoaded) return;
      }
      yield new BazarListHasData(this.lists);
    } else if (event instanceof BazarListAddProduct) {
      try {
        await this.repo.addProductToBazarList(event.productId, event.listId);
        // Sent as soon as the server has accepted, before the local lookup, so this state can
        // still be followed by an error.
        yield new BazarListProductAdded();
        const list = this.lists.find((l) => idText(l) === event.listId);
        // Lands in the catch below: without the list's model there is no row to add, and the
        // related lists stay as they were.
        if (!list) throw new Error(`no list ${event.listId}`);
        this.relatedlists = frozen([...this.relatedlists, list]);
        yield new BazarListHasProductRelatedData(this.lists, this.relatedlists);
      } catch {
        // The sheet that ticked shows its rows again, as they were.
        yield new BazarError();
        yield new BazarListHasProductRelatedData(this.lists, this.relatedlists);
      }
    } else if (event instanceof BazarListProductsFetch) {
      try {
        const page = await this.repo.fetchProducts(pageSize, null, event.id);
        // Replaces the entries of whatever list was loaded before; an answer without results
        // counts as an empty page.
        this.products = frozen([...(page.results ?? [])]);
        this.hasMore = page.next !== null;
        this.productsLoaded = true;
        yield new BazarListHasProducts(this.hasMore, this.products);
      } catch {
        yield new BazarError();
      }
    } else if (event instanceof BazarListsFetchForProduct) {
      try {
        // Stored before the second request, so if that one fails the new lists stay beside the
        // former related ones.
        this.lists = frozen(await this.repo.fetchBazarLists());
        this.relatedlists = frozen(await this.repo.fetchBazarListForProduct(event.productId));
        this.listsLoaded = true;
        this.relatedLoaded = true;
        yield new BazarListHasProductRelatedData(this.lists, this.relatedlists);
      } catch {
        yield new BazarError();
      }
    } else if (event instanceof BazarProductLoadMore) {
      try {
        // The count held is the offset. Removals lower it in step with the server: 10 loaded and 1
        // removed gives 9, so no entry is skipped.
        const offset = String(this.products.length);
        const page = await this.repo.fetchProducts(pageSize, offset, event.id);
        this.products = frozen([...this.products, ...(page.results ?? [])]);
        this.hasMore = page.next !== null;
        yield new BazarListHasProducts(this.hasMore, this.products);
      } catch {
        yield new BazarError();
      }
    } else if (event instanceof BazarProductDelete) {
      try {
        await this.repo.deleteProductFromBazarList(event.id);
        this.products = frozen(this.products.filter((p) => idText(p) !== event.id));
      } catch {
        yield new BazarError();
      }
      // Sent after success and failure alike; a removal leaves `hasMore` as the last page set it.
      yield new BazarListHasProducts(this.hasMore, this.products);
    } else if (event instanceof BazarProductDeleteWithRelated) {
      try {
        // The same request that adds a product also takes it out, so this must be sent only for a
        // list that holds the product.
        await this.repo.addProductToBazarList(event.productId, String(event.listId));
        this.relatedlists = frozen(this.relatedlists.filter((l) => l.id !== event.listId));
        yield new BazarListHasProductRelatedData(this.lists, this.relatedlists);
      } catch {
        yield new BazarError();
        yield new BazarListHasProductRelatedData(this.lists, this.relatedlists);
      }
    }
  }
}
