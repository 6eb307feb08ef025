import type { Observable } from 'rxjs';
import type { CloudCartItem } from '../../models/cart_details';
import { CartUploadRefused } from '../../models/cart_details';
import { CartItem } from '../../models/cart_item';
import { Bloc, debounceKind } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { CloudCartProvider } from '../../services/cloud_cart_api/cloud_cart_provider';
import { ProductRepo } from '../../services/product_api/product_repo';
import type { CloudCartBlocEvent } from './cloud_cart_event';
import {
  CloudCartClear,
  CloudCartFetchItems,
  CloudCartInit,
  CloudCartReorder,
  CloudCartSilentSyncLocalItems,
  CloudCartSyncLocalItems,
} from './cloud_cart_event';
import type { CloudCartBlocState } from './cloud_cart_state';
import {
  CloudCartBagChanged,
  CloudCartBlocInitial,
  CloudCartBlocSynced,
  CloudCartBlocSyncing,
  CloudCartFetchFailed,
  CloudCartInitialized,
  CloudCartSyncFailed,
  CloudCartblocHasItems,
} from './cloud_cart_state';

/** Quiet time before a silent upload goes out; also the wait between initialised and synced. */
export const cloudCartQuietMs = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function logFailure(e: unknown, marker: string): void {
  logger.error(errorText(e));
  logger.error(marker);
}

/** The server answered and would not take the upload (as opposed to giving no answer). */
const refused = (e: unknown): boolean => e instanceof CartUploadRefused;

/** A line the server cart can take: a product with an id, a final price and a count. */
const uploadable = (line: CartItem): boolean => {
  const price = line.product?.inventoryList?.[0]?.unitPriceFinal;
  return line.product?.id != null && price != null && line.addedInCart != null;
};

/** Whether the catalogue still serves the product. */
export const servedByCatalogue = (productId: number): Promise<boolean> =>
  new ProductRepo().isServed(productId);

/**
 * The signed-in shopper's server cart: learns the active cart's id, uploads the device bag to
 * it and loads its lines back as bag lines. It never changes the device bag itself.
 */
export class CloudCartBloc extends Bloc<CloudCartBlocEvent, CloudCartBlocState> {
  /** Decimal text of the active cart's id; null until learned and after a clear. */
  cartId: string | null = null;
  /**
   * Set once a signed-in start wants the server cart (by `CloudCartInit`, or a start whose token
   * check got no answer); a start that fails is then tried again when the backend is reachable.
   */
  startWanted = false;
  /** The server lines of the last fetch. */
  cloudItems: readonly CloudCartItem[] = Object.freeze([]);
  constructor(
    readonly client: CloudCartProvider = new CloudCartProvider(),
    private readonly isServed: (productId: number) => Promise<boolean> = servedByCatalogue,
  ) {
    super(new CloudCartBlocInitial());
  }

  private startQueued = false;

  /**
   * Starts the server cart unless its id is known or a start is already on its way, so that
   * several callers noticing the backend is back ask for it once.
   */
  startOnce(): void {
    if (this.cartId !== null || this.startQueued) return;
    this.startQueued = true;
    void this.add(new CloudCartInit()).finally(() => (this.startQueued = false));
  }

  /** Forgets the cart id, then learns it from the server; a failure leaves it null. */
  async initializeCart(): Promise<void> {
    this.cartId = null;
    const details = await this.client.getCartItems();
    this.cartId = idText(details.activeCartId);
  }

  static cloudToLocal(lines: readonly CloudCartItem[]): CartItem[] {
    return lines.map((l) => new CartItem(l.productDetails?.copyWith() ?? null, l.itemCount));
  }

  protected override transformEvents(
    events: Observable<CloudCartBlocEvent>,
  ): Observable<CloudCartBlocEvent> {
    return events.pipe(
      debounceKind((e) => e instanceof CloudCartSilentSyncLocalItems, cloudCartQuietMs),
    );
  }

  protected async *mapEventToState(event: CloudCartBlocEvent): AsyncGenerator<CloudCartBlocState> {
    if (event instanceof CloudCartInit) {
      this.startWanted = true;
      yield new CloudCartBlocSyncing();
      try {
        await this.initializeCart();
        logger.fine(`Cart Initialized ${this.cartId}`);
        yield new CloudCartInitialized();
        await sleep(cloudCartQuietMs);
        yield new CloudCartBlocSynced(false);
      } catch (e) {
        logFailure(e, 'Line 57');
        yield new CloudCartBlocInitial();
      }
    } else if (event instanceof CloudCartSyncLocalItems) {
      yield* this.upload(event.items, false, 'Line 82');
    } else if (event instanceof CloudCartSilentSyncLocalItems) {
      yield* this.upload(event.items, true, 'Line 97');
    } else if (event instanceof CloudCartReorder) {
      yield new CloudCartBlocSyncing();
      try {
        const details = await this.client.getCartItems();
        this.cartId = idText(details.activeCartId);
        yield new CloudCartblocHasItems(CloudCartBloc.cloudToLocal(details.cartItems ?? []));
      } catch (e) {
        logFailure(e, 'Line 97');
        yield new CloudCartBlocInitial();
      }
      yield new CloudCartBlocSynced(true);
    } else if (event instanceof CloudCartFetchItems) {
      yield new CloudCartBlocSyncing();
      try {
        const details = await this.client.getCartItems();
        this.cartId = idText(details.activeCartId);
        this.cloudItems = Object.freeze([...(details.cartItems ?? [])]);
        yield new CloudCartblocHasItems(CloudCartBloc.cloudToLocal(this.cloudItems));
      } catch (e) {
        logFailure(e, 'Line 192');
        yield new CloudCartBlocInitial();
        yield new CloudCartFetchFailed();
        throw e;
      }
    } else if (event instanceof CloudCartClear) {
      this.cloudItems = Object.freeze([]);
      this.cartId = null;
    }
  }

  /**
   * One whole-bag upload, fetching the cart id first when none is known. Lines without a price
   * are left out. A refused upload is sent once more under a freshly learned cart id, without the
   * products the catalogue no longer serves; refused again, the server's lines stand.
   */
  private async *upload(
    items: readonly CartItem[],
    silent: boolean,
    marker: string,
  ): AsyncGenerator<CloudCartBlocState> {
    yield new CloudCartBlocSyncing();
    let lines = items.filter(uploadable);
    try {
      try {
        if (this.cartId === null) {
          this.cartId = idText((await this.client.getCartItems()).activeCartId);
        }
        await this.client.addLocalCartToCloud(lines, this.cartId);
      } catch (e) {
        if (!refused(e)) throw e;
        logFailure(e, marker);
        const details = await this.client.getCartItems();
        this.cartId = idText(details.activeCartId);
        lines = await this.servedOnly(lines);
        try {
          await this.client.addLocalCartToCloud(lines, this.cartId);
        } catch (again) {
          if (!refused(again)) throw again;
          logFailure(again, marker);
          lines = CloudCartBloc.cloudToLocal(details.cartItems ?? []);
        }
      }
    } catch (e) {
      logFailure(e, marker);
      yield new CloudCartBlocInitial();
      yield new CloudCartSyncFailed(silent);
      return;
    }
    if (lines.length !== items.length || lines.some((l, i) => l !== items[i])) {
      yield new CloudCartBagChanged(lines);
    }
    yield new CloudCartBlocSynced(silent, true, lines);
  }

  private async servedOnly(lines: readonly CartItem[]): Promise<CartItem[]> {
    const served = await Promise.all(lines.map((l) => this.isServed(l.product?.id ?? 0)));
    return lines.filter((_, i) => served[i]);
  }
}

const idText = (id: number | null): string | null => (id === null ? null : String(id));
