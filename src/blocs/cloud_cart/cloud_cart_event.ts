import type { CartItem } from '../../models/cart_item';

export abstract class CloudCartBlocEvent {}

/** Forget the cart id and learn the active cart's; signed-in shoppers only. */
export class CloudCartInit extends CloudCartBlocEvent {}
/**
 * A signed-in start whose token check got no answer: the server cart is started once the
 * backend is reachable again. Publishes nothing.
 */
export class CloudCartStartWanted extends CloudCartBlocEvent {}

/** Upload the bag whole (the device bag's full syncs). */
export class CloudCartSyncLocalItems extends CloudCartBlocEvent {
  constructor(readonly items: readonly CartItem[]) {
    super();
  }
}

/** Upload the bag whole after a change; bursts are debounced to the last one. */
export class CloudCartSilentSyncLocalItems extends CloudCartBlocEvent {
  constructor(readonly items: readonly CartItem[]) {
    super();
  }
}

/** The server copied a past order or a list into the active cart: load its lines. */
export class CloudCartReorder extends CloudCartBlocEvent {}

/** Load the active cart's lines. */
export class CloudCartFetchItems extends CloudCartBlocEvent {}

/** Forget the cart id and the loaded lines; no request. */
export class CloudCartClear extends CloudCartBlocEvent {}
