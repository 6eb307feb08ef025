import type { Order } from '../../models/order';

export abstract class OrdersState {}
export class OrdersInitial extends OrdersState {}
export class OrdersLoading extends OrdersState {}
export class OrdersData extends OrdersState {
  constructor(
    /** The tab's orders so far, never changed in place. */
    readonly orders: readonly Order[],
    /** The last page answered had a further page. */
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class OrdersError extends OrdersState {}
/** A further page failed: the orders shown before it stay, and that page may be asked again. */
export class OrdersMoreFailed extends OrdersError {
  constructor(readonly orders: readonly Order[]) {
    super();
  }
}
