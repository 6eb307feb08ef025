import type { Subscription } from 'rxjs';
import { LocalDataManager } from '../../stores/local_data_manager';
import { PersistenLocalCart } from '../../stores/persistent_local_cart';
import { CartItem } from '../../models/cart_item';
import type { Product } from '../../models/product';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { showSnackBar } from '../../platform/overlays/overlays';
import type { CloudCartBloc } from '../cloud_cart/cloud_cart_bloc';
import {
  CloudCartClear,
  CloudCartFetchItems,
  CloudCartSilentSyncLocalItems,
  CloudCartSyncLocalItems,
} from '../cloud_cart/cloud_cart_event';
import type { CloudCartBlocState } from '../cloud_cart/cloud_cart_state';
import {
  CloudCartBagChanged,
  CloudCartBlocSynced,
  CloudCartFetchFailed,
  CloudCartInitialized,
  CloudCartSyncFailed,
  CloudCartblocHasItems,
} from '../cloud_cart/cloud_cart_state';
import {
  LocalCartAdd,
  LocalCartBlocEvent,
  LocalCartEmtpy,
  LocalCartRemove,
  SendSyncedData,
  SyncWithCloud,
} from './local_cart_event';
import type { LocalCartBlocState } from './local_cart_state';
import { LocalCartBlocInitial, LocalCartHasData } from './local_cart_state';

/** Tells the shopper that the server changed the bag. */
export function showBagChangedNote(): void {
  showSnackBar('Some items in your bag have changed.');
}

/** A stored bag is shown this long after it was read back at start. */
export const storedBagAnnounceMs = 1000;

/** Reads the stored bag back; always the first event, so nothing is stored before it. */
class ReadStoredBag extends LocalCartBlocEvent {}

/** Sends the bag again if the server may not have it. */
class ResendUnsent extends LocalCartBlocEvent {}

/** A state of the server cart, taken up in turn with the bag's own events. */
class CloudStateArrived extends LocalCartBlocEvent {
  constructor(readonly state: CloudCartBlocState) {
    super();
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const frozen = (items: CartItem[]): readonly CartItem[] => Object.freeze(items);
const sameProduct = (line: CartItem, product: Product): boolean =>
  product.id !== null && line.product?.id === product.id;

/**
 * The server's lines with the device's lines of the `changed` products put over them: a changed
 * product takes the device's lines (none when it was removed), in place of the server's.
 */
function withDeviceChanges(
  server: readonly CartItem[],
  device: readonly CartItem[],
  changed: ReadonlySet<number>,
): CartItem[] {
  const changedId = (l: CartItem): number | null => {
    const id = l.product?.id ?? null;
    return id !== null && changed.has(id) ? id : null;
  };
  const placed = new Set<number>();
  const merged: CartItem[] = [];
  for (const l of server) {
    const id = changedId(l);
    if (id === null) merged.push(l);
    else if (!placed.has(id)) {
      placed.add(id);
      merged.push(...device.filter((d) => changedId(d) === id));
    }
  }
  for (const d of device) {
    const id = changedId(d);
    if (id !== null && !placed.has(id)) merged.push(d);
  }
  return merged;
}

/**
 * The bag: the one list of lines every product card, the shell, the bag screen and checkout
 * read. A guest's bag is kept on the device; a signed-in shopper's is mirrored into the server
 * cart. Lines the server may not have (a failed upload) stay on the device and in the store
 * until an upload succeeds.
 */
export class LocalCartBloc extends Bloc<LocalCartBlocEvent, LocalCartBlocState> {
  private lines: readonly CartItem[] = frozen([]);
  /** Set once the server cart reported itself initialised in this run. */
  cloudReady = false;
  /** The server may lack the device lines: the last upload failed, or they were read back. */
  private unsynced = false;
  /** Full uploads sent to the server cart whose outcome has not arrived yet. */
  private uploadsAwaited = 0;
  /**
   * Products changed on the device since the server cart was initialised, while its lines are
   * still to come; null when no server lines are awaited.
   */
  private changedBeforeLines: Set<number> | null = null;
  private announceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscription: Subscription;

  constructor(
    readonly cloudCartBloc: CloudCartBloc,
    private readonly tellBagChanged: () => void = showBagChangedNote,
  ) {
    super(new LocalCartBlocInitial());
    this.subscription = cloudCartBloc.stream.subscribe((s) => this.add(new CloudStateArrived(s)));
    this.add(new ReadStoredBag());
    this.add(new CloudStateArrived(cloudCartBloc.state));
  }

  get items(): readonly CartItem[] {
    return this.lines;
  }

  /** The first line of the product, matched by id. */
  existingProductInCart(product: Product): CartItem | null {
    return this.lines.find((l) => sameProduct(l, product)) ?? null;
  }

  addToCart(product: Product): void {
    const at = this.lines.findIndex((l) => sameProduct(l, product));
    const next = [...this.lines];
    if (at < 0) next.push(new CartItem(product, 1));
    else next[at] = new CartItem(product, (this.lines[at].addedInCart ?? 0) + 1);
    this.lines = frozen(next);
    this.noteChange(product);
    void this.tail();
  }

  /** Takes one unit off every line of the product (a server answer may hold several). */
  removeFromCart(product: Product): void {
    for (let at = 0; at < this.lines.length; at++) {
      const line = this.lines[at];
      if (!sameProduct(line, product)) continue;
      const next = [...this.lines];
      if (line.addedInCart === 1) {
        next.splice(at, 1);
        at--;
      } else {
        next[at] = new CartItem(product, (line.addedInCart ?? 0) - 1);
      }
      this.lines = frozen(next);
      this.noteChange(product);
      void this.tail();
    }
  }

  /** After a reconnection: an upload that got no answer goes again. */
  resendUnsent(): void {
    this.add(new ResendUnsent());
  }

  protected override onClose(): void {
    this.subscription.unsubscribe();
    if (this.announceTimer) clearTimeout(this.announceTimer);
  }

  protected async *mapEventToState(event: LocalCartBlocEvent): AsyncGenerator<LocalCartBlocState> {
    if (event instanceof LocalCartAdd) {
      this.addToCart(event.product);
      yield new LocalCartHasData(this.lines);
    } else if (event instanceof LocalCartRemove) {
      this.removeFromCart(event.product);
      yield new LocalCartHasData(this.lines);
    } else if (event instanceof SyncWithCloud) {
      if (this.lines.length > 0) this.upload();
    } else if (event instanceof SendSyncedData) {
      yield new LocalCartHasData(this.lines);
    } else if (event instanceof LocalCartEmtpy) {
      this.lines = frozen([]);
      this.unsynced = false;
      this.changedBeforeLines = null;
      // An emptied bag must not come back from the store at the next start.
      this.clearStored();
      if (event.clearCloud) this.cloudCartBloc.add(new CloudCartClear());
      yield new LocalCartBlocInitial();
    } else if (event instanceof ResendUnsent) {
      if (this.unsynced && this.cloudReady && (await LocalDataManager.loggedIn())) {
        this.cloudCartBloc.add(new CloudCartSilentSyncLocalItems(this.lines));
      }
    } else if (event instanceof ReadStoredBag) {
      await this.readStoredBag();
    } else if (event instanceof CloudStateArrived) {
      this.onCloudState(event.state);
    }
  }

  private async readStoredBag(): Promise<void> {
    let stored: CartItem[] | null = null;
    try {
      stored = await PersistenLocalCart.retrieveDataFromLocalStorage();
    } catch (e) {
      // Left in place: the next change of the bag replaces it.
      logger.warning(`stored bag unreadable, starting empty: ${errorText(e)}`);
    }
    if (stored === null) return;
    this.lines = frozen(stored);
    // A stored bag of a signed-in shopper (an empty one too) is one the server never got.
    if (await LocalDataManager.loggedIn()) this.unsynced = true;
    this.announceTimer = setTimeout(() => {
      this.announceTimer = null;
      this.add(new SendSyncedData());
    }, storedBagAnnounceMs);
  }

  /** A full upload of the lines; its outcome comes back as a non-silent state. */
  private upload(): void {
    this.uploadsAwaited++;
    this.cloudCartBloc.add(new CloudCartSyncLocalItems(this.lines));
  }

  private onCloudState(state: CloudCartBlocState): void {
    if (state instanceof CloudCartblocHasItems) {
      const changed = this.changedBeforeLines;
      this.changedBeforeLines = null;
      if (changed !== null && changed.size > 0) {
        // Changes the server has not seen yet go over its lines, and the result goes up once
        // (replacing any upload of the bag still waiting).
        this.lines = frozen(withDeviceChanges(state.items, this.lines, changed));
        this.cloudCartBloc.add(new CloudCartSilentSyncLocalItems(this.lines));
      } else {
        this.lines = frozen([...state.items]);
      }
      // The device now holds the server's lines: a kept copy of older ones is stale.
      if (this.unsynced) {
        this.unsynced = false;
        this.clearStored();
      }
      this.add(new SendSyncedData());
    } else if (state instanceof CloudCartInitialized) {
      this.cloudReady = true;
      this.changedBeforeLines = new Set();
      if (this.lines.length > 0 || this.unsynced) this.upload();
    } else if (state instanceof CloudCartBagChanged) {
      this.lines = frozen([...state.items]);
      this.tellBagChanged();
      this.add(new SendSyncedData());
    } else if (state instanceof CloudCartFetchFailed) {
      // No server lines come to put the changes over.
      this.changedBeforeLines = null;
    } else if (state instanceof CloudCartSyncFailed) {
      if (!state.silent) this.uploadsAwaited = Math.max(0, this.uploadsAwaited - 1);
      // Keep the lines, and a copy on the device, until an upload gets through.
      this.unsynced = true;
      this.store();
    } else if (state instanceof CloudCartBlocSynced && !state.silent) {
      if (state.uploaded) this.forgetUploadedChanges(state.items);
      if (state.uploaded) this.uploadsAwaited = Math.max(0, this.uploadsAwaited - 1);
      // After an initialisation, an upload still to come decides whether the server's lines
      // may replace the device's.
      else if (this.uploadsAwaited > 0) return;
      this.unsynced = false;
      this.clearStored();
      this.cloudCartBloc.add(new CloudCartFetchItems());
    } else if (state instanceof CloudCartBlocSynced && state.uploaded) {
      this.forgetUploadedChanges(state.items);
      if (this.unsynced) {
        this.unsynced = false;
        this.clearStored();
      }
    }
  }

  /** Changes the server now holds need not be put over its lines any more. */
  private forgetUploadedChanges(uploaded: readonly CartItem[]): void {
    const changed = this.changedBeforeLines;
    if (changed === null) return;
    const linesOf = (lines: readonly CartItem[], id: number) =>
      lines.filter((l) => l.product?.id === id);
    for (const id of [...changed]) {
      const device = linesOf(this.lines, id);
      const sent = linesOf(uploaded, id);
      if (device.length === sent.length && device.every((l, i) => l === sent[i]))
        changed.delete(id);
    }
  }

  private noteChange(product: Product): void {
    if (product.id !== null) this.changedBeforeLines?.add(product.id);
  }

  /** After each change: store a guest's bag, upload a signed-in shopper's. */
  private async tail(): Promise<void> {
    try {
      const signedIn = await LocalDataManager.loggedIn();
      if (!signedIn || this.unsynced) this.store();
      if (signedIn && (this.cloudReady || this.unsynced)) {
        this.cloudCartBloc.add(new CloudCartSilentSyncLocalItems(this.lines));
      }
    } catch (e) {
      logger.warning(`keeping the bag failed: ${errorText(e)}`);
    }
  }

  private store(): void {
    PersistenLocalCart.updateCart(this.lines).catch((e: unknown) => {
      logger.warning(`storing the bag failed: ${errorText(e)}`);
    });
  }

  private clearStored(): void {
    PersistenLocalCart.clearCartData().catch((e: unknown) => {
      logger.warning(`clearing the stored bag failed: ${errorText(e)}`);
    });
  }
}
