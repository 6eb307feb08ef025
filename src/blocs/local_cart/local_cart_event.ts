import type { Product } from '../../models/product';

export abstract class LocalCartBlocEvent {}

/** One more unit of the product (a new line when it has none). */
export class LocalCartAdd extends LocalCartBlocEvent {
  constructor(readonly product: Product) {
    super();
  }
}

/** One unit less of the product (the line goes at its last unit). */
export class LocalCartRemove extends LocalCartBlocEvent {
  constructor(readonly product: Product) {
    super();
  }
}

/** After a sign-in: move the bag to the server cart. */
export class SyncWithCloud extends LocalCartBlocEvent {}

/** Show the bag as it now is. */
export class SendSyncedData extends LocalCartBlocEvent {}

/** Empty the bag; `clearCloud` also makes the server cart forget its id (after an order). */
export class LocalCartEmtpy extends LocalCartBlocEvent {
  constructor(readonly clearCloud: boolean) {
    super();
  }
}
