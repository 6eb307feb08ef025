import { Equatable } from '../../../platform/bloc';

export abstract class BrandselectorState extends Equatable {}

/** The picked brand's id text, or null for all brands. */
export class BrandSelected extends BrandselectorState {
  constructor(readonly brand: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.brand];
  }
}

/** Passes before every new selection. */
export class BrandselectorInitial extends BrandselectorState {
  get props(): readonly unknown[] {
    return [];
  }
}
