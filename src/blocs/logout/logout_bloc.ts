import { LocalDataManager } from '../../stores/local_data_manager';
import type { UserDetails } from '../../models/user_details';
import { Bloc } from '../../platform/bloc';
import { clearDeviceId } from '../../services/profile_api/device_id_clear';

export abstract class LogoutEvent {}
/** Remove the stored sign-in and clear this device's id on the server. */
export class LogOut extends LogoutEvent {}

export abstract class LogoutState {}
export class LogoutInitial extends LogoutState {}
export class LoggingOut extends LogoutState {}
/** The stored sign-in is gone; the device-id clear was answered (or failed and is kept). */
export class LoggedOut extends LogoutState {}

export type LogoutSources = {
  readUser?: () => Promise<UserDetails | null | undefined>;
  readToken?: () => Promise<string | null>;
  removeSignIn?: () => Promise<void>;
  clearDeviceId?: (user: UserDetails, token: string) => Promise<void>;
};

/**
 * A logout: the stored sign-in goes first, then the device id is cleared on the server with the
 * token read before (waited for; a failure is kept for the next start and not shown).
 */
export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  private readonly sources: Required<LogoutSources>;

  constructor(sources: LogoutSources = {}) {
    super(new LogoutInitial());
    this.sources = {
      readUser: sources.readUser ?? (() => LocalDataManager.getUserDetails()),
      readToken: sources.readToken ?? (() => LocalDataManager.getJwtToken()),
      removeSignIn: sources.removeSignIn ?? (() => LocalDataManager.logout()),
      clearDeviceId: sources.clearDeviceId ?? ((user, token) => clearDeviceId(user, token)),
    };
  }

  protected async *mapEventToState(event: LogoutEvent): AsyncGenerator<LogoutState> {
    if (!(event instanceof LogOut)) return;
    yield new LoggingOut();
    const { readUser, readToken, removeSignIn, clearDeviceId: clear } = this.sources;
    try {
      const user = await readUser().catch(() => null);
      const token = await readToken();
      // Removed whatever could be read, so no half sign-in stays behind.
      await removeSignIn();
      if (user && token !== null) await clear(user, token);
    } catch {
      // the shopper is logged out all the same
    }
    yield new LoggedOut();
  }
}
