/*
 * Describes how far a load of recommended products has come; only RPHasData carries products, and
 * RPHasError gives no reason for the failure.
 */
import type { Product } from '../../models/product';

export abstract class RecommendedProductsState {}

export class RecommendedProductsInitial extends RecommendedProductsState {}

export class RPLoading extends RecommendedProductsState {}

export class RPHasData extends RecommendedProductsState {
  constructor(readonly products: Product[]) {
    super();
  }
}

export class RPHasError extends RecommendedProductsState {}
