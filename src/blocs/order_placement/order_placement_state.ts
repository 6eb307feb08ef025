/*
 * States of placing an order: loading leads to either the created order or the exception that
 * stopped it, held as an `Error`.
 */
import type { Order } from '../../models/order';

export abstract class OrderPlacementState {}
export class OrderPlacementInitial extends OrderPlacementState {}
export class OrderPlaceLoading extends OrderPlacementState {}
export class OrderPlaceSuccess extends OrderPlacementState {
  constructor(readonly order: Order) {
    super();
  }
}
export class OrderPlaceError extends OrderPlacementState {
  constructor(readonly exception: Error) {
    super();
  }
}
