/*
 * Keeps a flag that starts as empty and turns to has-data on `OfflineUserUpdate`; no event here
 * turns it back.
 */
import { GuestUser } from '../../models/guest_user';
import { Bloc } from '../../platform/bloc';

export abstract class OfflineUserEvent {}
export class OfflineUserUpdate extends OfflineUserEvent {}

export abstract class OfflineUserState {}
export class OfflineStateUserEmpty extends OfflineUserState {}
export class OfflineStateHasData extends OfflineUserState {}

/** Marks that the app runs for a guest. */
export class OfflineUserBloc extends Bloc<OfflineUserEvent, OfflineUserState> {
  constructor() {
    super(new OfflineStateUserEmpty());
  }

  protected async *mapEventToState(event: OfflineUserEvent): AsyncGenerator<OfflineUserState> {
    if (event instanceof OfflineUserUpdate) {
      // The value read is dropped, and the state carries no user either: listeners learn only that
      // the update ran.
      void GuestUser.user;
      yield new OfflineStateHasData();
    }
  }
}
