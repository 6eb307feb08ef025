import { Bloc } from '../../platform/bloc';
import type { FabShowEvent } from './fab_show_event';
import { FabShow } from './fab_show_event';

/** Whether the home shell's floating bag button may show; true from the start. */
export class FabShowBloc extends Bloc<FabShowEvent, boolean> {
  constructor() {
    super(true);
  }

  protected async *mapEventToState(event: FabShowEvent): AsyncGenerator<boolean> {
    yield event instanceof FabShow;
  }
}
