import { LocalDataManager } from '../../stores/local_data_manager';
import type { UserDetails } from '../../models/user_details';
import { Bloc } from '../../platform/bloc';

export abstract class LocalUserEvent {}
export class LocalUserUpdate extends LocalUserEvent {}
export class LocalUserReset extends LocalUserEvent {}

export abstract class LocalUserState {}
export class LocalUserEmpty extends LocalUserState {}
export class LocalUserHasData extends LocalUserState {
  constructor(readonly userDetails: UserDetails) {
    super();
  }
}

/** The stored customer record of the signed-in shopper, for the screens that show it. */
export class LocalUserBloc extends Bloc<LocalUserEvent, LocalUserState> {
  constructor() {
    super(new LocalUserEmpty());
  }

  protected async *mapEventToState(event: LocalUserEvent): AsyncGenerator<LocalUserState> {
    if (event instanceof LocalUserUpdate) {
      const user = await LocalDataManager.getUserDetails();
      // Nothing stored is a failed read: the current state stays.
      if (user === null) throw new Error('No stored customer record');
      yield new LocalUserHasData(user);
    } else if (event instanceof LocalUserReset) {
      yield new LocalUserEmpty();
    }
  }
}
