import { LocalDataManager } from '../../stores/local_data_manager';
import type { UserDetails } from '../../models/user_details';
import { Bloc } from '../../platform/bloc';
import { HttpFailure } from '../../platform/http/failure';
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

/** The "detail" of a 400 answer (null without one); the empty text for any other failure. */
function refusalDetail(error: unknown): string | null {
  if (!(error instanceof HttpFailure) || error.status !== 400) return '';
  const body = error.body;
  if (typeof body !== 'object' || body === null) return null;
  const detail = (body as Record<string, unknown>).detail;
  return typeof detail === 'string' ? detail : null;
}
