import { Bloc } from '../../platform/bloc';
import type { TabIndexEvent } from './tab_index_event';
import { TabIndexUpdate } from './tab_index_event';
import type { TabIndexState } from './tab_index_state';
import { TabIndexData } from './tab_index_state';

/** Lets screens inside the home shell switch its tab; only the shell listens. */
export class TabIndexBloc extends Bloc<TabIndexEvent, TabIndexState> {
  constructor() {
    super(new TabIndexData(0));
  }

  protected async *mapEventToState(event: TabIndexEvent): AsyncGenerator<TabIndexState> {
    if (event instanceof TabIndexUpdate) yield new TabIndexData(event.index);
  }
}
