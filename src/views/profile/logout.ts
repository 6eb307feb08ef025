import { firstValueFrom } from 'rxjs/internal/firstValueFrom';
import { filter } from 'rxjs/internal/operators/filter';
import type { LocalUserBloc } from '../../blocs/local_user/local_user_bloc';
import { LocalUserEmpty } from '../../blocs/local_user/local_user_bloc';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LogOut, LogoutBloc } from '../../blocs/logout/logout_bloc';
import type { SessionBlocs } from '../login/session_steps';
import { afterLogOut, runSteps } from '../login/session_steps';

/**
 * Logs the shopper out: the stored sign-in goes first, then the device id is cleared on the
 * server with the token read before (waited for; a failure is kept for the next start and not
 * shown), then the app-wide state becomes a guest's and the app starts over at the home shell.
 */
export async function logOut(
  session: SessionBlocs,
  setBusy: (busy: boolean) => void,
  logout: LogoutBloc = new LogoutBloc(),
) {
  setBusy(true);
  await logout.add(new LogOut());
  void logout.close();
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
