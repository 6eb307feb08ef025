import type { Observable } from 'rxjs';
import { debounceTime } from 'rxjs/internal/operators/debounceTime';
import { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
import { Constants } from '../../helpers/constants';
import type { AutoComplete } from '../../models/korvid';
import { Bloc } from '../../platform/bloc';
import { KorvidApiRepo } from '../../services/korvid_api/korvid_api_repo';

export abstract class AutoCompleteEvent {}
export class AutoCompleteSearch extends AutoCompleteEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

export abstract class AutoCompleteState {}
export class AutoCompleteInitial extends AutoCompleteState {}
export class AutoCompleteLoading extends AutoCompleteState {}
export class AutoCompleteHasData extends AutoCompleteState {
  constructor(readonly autoComplete: AutoComplete) {
    super();
  }
}
export class AutoCompleteError extends AutoCompleteState {
  constructor(readonly message: string) {
    super();
  }
}

/** How long typing must pause before a place search goes out. */
export const searchDebounceMs = 500;

/** The place search of the map picker's panel, sent once typing pauses. */
export class AutoCompleteBloc extends Bloc<AutoCompleteEvent, AutoCompleteState> {
  constructor(private readonly repo: KorvidApiRepo = new KorvidApiRepo()) {
    super(new AutoCompleteInitial());
  }

  // Events compare by identity: only the very same event twice in a row is dropped.
  protected override transformEvents(
    events: Observable<AutoCompleteEvent>,
  ): Observable<AutoCompleteEvent> {
    return events.pipe(distinctUntilChanged(), debounceTime(searchDebounceMs));
  }

  protected async *mapEventToState(event: AutoCompleteEvent): AsyncGenerator<AutoCompleteState> {
    if (!(event instanceof AutoCompleteSearch)) return;
    yield new AutoCompleteLoading();
    try {
      yield new AutoCompleteHasData(await this.repo.autoComplete(event.searchText));
    } catch {
      yield new AutoCompleteError(Constants.errorMessage);
    }
  }
}
