import { firstValueFrom } from 'rxjs/internal/firstValueFrom';
import { filter } from 'rxjs/internal/operators/filter';
import type { LocalUserBloc } from '../../blocs/local_user/local_user_bloc';
import { LocalUserEmpty } from '../../blocs/local_user/local_user_bloc';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import { clearDeviceId } from '../../services/profile_api/device_id_clear';
import type { SessionBlocs } from '../login/session_steps';
import { afterLogOut, runSteps } from '../login/session_steps';

/**
 * Logs the shopper out: the stored sign-in goes first, then the device id is cleared on the
 * server with the token read before (waited for; a failure is kept for the next start and not
 * shown), then the app-wide state becomes a guest's and the app starts over at the home shell.
 */
export async function logOut(session: SessionBlocs, setBusy: (busy: boolean) => void) {
  setBusy(true);
  try {
    const user = await LocalDataManager.getUserDetails().catch(() => null);
    const token = await LocalDataManager.getJwtToken();
    // Removed whatever could be read, so no half sign-in stays behind.
    await LocalDataManager.logout();
    if (user && token !== null) await clearDeviceId(user, token);
  } catch {
    // the shopper is logged out all the same
  }
  setBusy(false);
  runSteps(afterLogOut, session);
  // The home shell is built anew for a guest: no signed-in part may start on the old user state.
  await untilGuest(session.localUser);
  DynamicNavigator.getNavigator()?.replace('/home');
}

/** Settles once the app-wide user state is a guest's. */
function untilGuest(localUser: LocalUserBloc): Promise<unknown> {
  if (localUser.state instanceof LocalUserEmpty) return Promise.resolve();
  return firstValueFrom(localUser.stream.pipe(filter((s) => s instanceof LocalUserEmpty)));
}
