import type { Product } from '../../models/product';

export abstract class ProductState {}

export class ProductInitial extends ProductState {}

export class ProductBlocLoading extends ProductState {}

/** `products` is the machine's own list, the same object in every such state. */
export class ProductBlocHasData extends ProductState {
  constructor(
    readonly hasMore: boolean,
    readonly products: Product[],
  ) {
    super();
  }
}

export class ProductBlocError extends ProductState {}
