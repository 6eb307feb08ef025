import { Equatable } from '../../platform/bloc';

export abstract class BrandEvent extends Equatable {}

/** The brands of a category (its id text). */
export class BrandFetch extends BrandEvent {
  constructor(readonly category: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.category];
  }
}
