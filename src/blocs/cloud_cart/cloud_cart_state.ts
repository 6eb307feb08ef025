import type { CartItem } from '../../models/cart_item';

// No state has value equality: every state yielded reaches the listeners.
export abstract class CloudCartBlocState {}

/** At start, and after any failed request. */
export class CloudCartBlocInitial extends CloudCartBlocState {}

/** A request for the current event is under way. */
export class CloudCartBlocSyncing extends CloudCartBlocState {}

/** The active cart's id is known. */
export class CloudCartInitialized extends CloudCartBlocState {}

/**
 * An initialisation, upload or reorder has ended; `silent` after a silent upload or a reorder,
 * `uploaded` when it ends an upload that reached the server, which then holds `items`.
 */
export class CloudCartBlocSynced extends CloudCartBlocState {
  constructor(
    readonly silent: boolean,
    readonly uploaded = false,
    readonly items: readonly CartItem[] = [],
  ) {
    super();
  }
}

/** An upload did not reach the server; the device bag keeps its lines and uploads them again. */
export class CloudCartSyncFailed extends CloudCartBlocState {
  constructor(readonly silent: boolean) {
    super();
  }
}

/** The server's lines as bag lines. */
export class CloudCartblocHasItems extends CloudCartBlocState {
  constructor(readonly items: readonly CartItem[]) {
    super();
  }
}

/**
 * The server holds other lines than the bag sent: lines it could not take were left out, or it
 * refused the bag and kept its own. `items` is what it holds now.
 */
export class CloudCartBagChanged extends CloudCartBlocState {
  constructor(readonly items: readonly CartItem[]) {
    super();
  }
}

/** A fetch of the server's lines got no usable answer. */
export class CloudCartFetchFailed extends CloudCartBlocState {}
