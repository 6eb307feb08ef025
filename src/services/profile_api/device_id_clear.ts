import type { UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { settingsStore } from '../../platform/storage/settings_store';
import { ProfileRepo } from './profile_repo';

// Logging out clears the device's push-message id on the server, signed with the token the
// device had. A clear that fails is kept (beside the token, in secure storage) and sent again at
// each start, so the device never stays registered for an account that logged out on it. A new
// registration of the device by a sign-in takes its place: the old token is then dropped.

const pendingKey = 'pending_device_clear';

type PendingClear = { token: string; customerId: string; phone: string };

/** The server refused the old token: nothing more can be cleared with it. */
const refused = (error: unknown) =>
  error instanceof HttpFailure && (error.status === 401 || error.status === 403);

async function send(clear: PendingClear, repo: ProfileRepo): Promise<void> {
  await repo.updateDeviceId('', clear.token, clear.customerId, clear.phone);
}

/**
 * Clears the device id of `user` with `token`. Answers once the server answered; a failure other
 * than a refused token keeps the clear for the next start and is passed on.
 */
export async function clearDeviceId(
  user: UserDetails,
  token: string,
  repo: ProfileRepo = new ProfileRepo(),
): Promise<void> {
  const clear = { token, customerId: String(user.id), phone: user.phone ?? '' };
  try {
    await send(clear, repo);
    await settingsStore.remove(pendingKey);
  } catch (error) {
    if (!refused(error)) await settingsStore.setString(pendingKey, JSON.stringify(clear));
    throw error;
  }
}

/** Sends a kept clear again; it is forgotten once the server accepted it or refused its token. */
export async function retryPendingDeviceClear(
  repo: ProfileRepo = new ProfileRepo(),
): Promise<void> {
  const text = await settingsStore.getString(pendingKey);
  if (text === null) return;
  try {
    await send(JSON.parse(text) as PendingClear, repo);
    await settingsStore.remove(pendingKey);
  } catch (error) {
    if (refused(error) || error instanceof SyntaxError) await settingsStore.remove(pendingKey);
    else logger.warning('device id clear failed again; kept for the next start');
  }
}

/** Drops a kept clear: a sign-in has registered the device again since. */
export async function forgetPendingDeviceClear(): Promise<void> {
  await settingsStore.remove(pendingKey);
}
