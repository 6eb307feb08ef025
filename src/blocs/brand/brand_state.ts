/*
 * The states of a brand load; `props` is empty in the base class and only the loaded state
 * overrides it, to list its brands.
 */
import type { Brand } from '../../models/brand';
import { Equatable } from '../../platform/bloc';

export abstract class BrandState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BrandInitial extends BrandState {}

export class BrandLoading extends BrandState {}

export class BrandData extends BrandState {
  constructor(readonly brands: Brand[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.brands];
  }
}

export class BrandError extends BrandState {}
