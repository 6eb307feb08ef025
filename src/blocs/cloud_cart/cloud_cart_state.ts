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
 * `uploaded` when it ends an upload that reached the server.
 */
export class CloudCartBlocSynced extends CloudCartBlocState {
  constructor(
    readonly silent: boolean,
    readonly uploaded = false,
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
