/*
 * Holds the current brand choice as a stream of states, starting with all brands, and turns a
 * change event into a new selection.
 */
import { Bloc } from '../../../platform/bloc';
import { logger } from '../../../platform/logger';
import type { BrandselectorEvent } from './brandselector_event';
import { ChangeBrand } from './brandselector_event';
import type { BrandselectorState } from './brandselector_state';
import { BrandSelected, BrandselectorInitial } from './brandselector_state';

/** The brand picked on the sub-categories screen; every pick passes through the initial state. */
export class BrandselectorBloc extends Bloc<BrandselectorEvent, BrandselectorState> {
  constructor() {
    super(new BrandSelected(null));
  }

  protected async *mapEventToState(event: BrandselectorEvent): AsyncGenerator<BrandselectorState> {
    if (!(event instanceof ChangeBrand)) return;
    logger.debug(String(event.brand));
    // Selections of the same brand compare equal. Picking "7" twice gives initial, 7, initial, 7,
    // so two equal states never follow each other directly.
    yield new BrandselectorInitial();
    yield new BrandSelected(event.brand);
  }
}
