import { Equatable } from '../../../platform/bloc';

export abstract class BrandselectorEvent extends Equatable {}

/** Picks a brand (its id text), or all brands with null. */
export class ChangeBrand extends BrandselectorEvent {
  constructor(readonly brand: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.brand];
  }
}
