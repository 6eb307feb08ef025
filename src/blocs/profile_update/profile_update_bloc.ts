/*
 * Carries out a profile save or a password change against the server and reports each as a loading
 * state followed by one outcome state. A save sends the edited data through the repo and then
 * hands the returned user to storeUser, by default the local store. A password change stores
 * nothing; when it is refused, the server's reason travels on in the error state.
 */
import { LocalDataManager } from '../../stores/local_data_manager';
import { RequestRefused } from '../../models/request_refused';
import type { UserDetails } from '../../models/user_details';
import { Bloc } from '../../platform/bloc';
import { ProfileRepo } from '../../services/profile_api/profile_repo';
import type { ProfileUpdateEvent } from './profile_update_event';
import { ProfileUpdateChangePassword, ProfileUpdateNow } from './profile_update_event';
import type { ProfileUpdateState } from './profile_update_state';
import {
  ProfileUpdateChangedPassword,
  ProfileUpdateError,
  ProfileUpdateInitial,
  ProfileUpdateLoading,
  ProfileUpdated,
} from './profile_update_state';

/** The two profile writes a screen starts: saving the edited profile and changing the password. */
export class ProfileUpdateBloc extends Bloc<ProfileUpdateEvent, ProfileUpdateState> {
  constructor(
    readonly repo: ProfileRepo = new ProfileRepo(),
    private readonly storeUser: (user: UserDetails) => Promise<void> = (user) =>
      LocalDataManager.setUserDetails(user),
  ) {
    super(new ProfileUpdateInitial());
  }

  protected async *mapEventToState(event: ProfileUpdateEvent): AsyncGenerator<ProfileUpdateState> {
    if (event instanceof ProfileUpdateNow) {
      yield new ProfileUpdateLoading();
      try {
        // The server's answer, not event.data, is what gets stored. ProfileUpdated waits for that
        // write, so a failing write ends in the error state too.
        await this.storeUser(await this.repo.updateProfile(event.data));
        yield new ProfileUpdated();
      } catch {
        yield new ProfileUpdateError('');
      }
    } else if (event instanceof ProfileUpdateChangePassword) {
      yield new ProfileUpdateLoading();
      try {
        await this.repo.changePassword(event.oldPassword, event.newPassword);
        yield new ProfileUpdateChangedPassword();
      } catch (error) {
        yield new ProfileUpdateError(refusalDetail(error));
      }
    }
  }
}

/** The refusal's "detail" (null without one); the empty text for any other failure. */
function refusalDetail(error: unknown): string | null {
  // A caught value is unknown, so the instanceof check must come before `reason` is read.
  return error instanceof RequestRefused ? error.reason : '';
}
