/*
 * Checks how a failed device-id clear is kept, sent again and dropped, with a stub repository
 * standing in for the server. The stub takes one outcome per call from its list and records the
 * arguments it got, while the kept clear goes through the settings store under a single key. That
 * key is removed before each test, so a clear left by one test can't be sent by the next.
 */
import * as SecureStore from 'expo-secure-store';
import { UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { settingsStore } from '../../platform/storage/settings_store';
import { clearDeviceId, retryPendingDeviceClear } from './device_id_clear';
import type { ProfileRepo } from './profile_repo';

const user = UserDetails.fromJson({ id: 42, phone: '+8801711000001' });
const failure = (status: number | null) =>
  new HttpFailure('PATCH', '/user/profile/42/', status, null, status ? 'refused' : 'offline');

/** A profile repository whose device-id calls answer from `outcomes` in turn (null: accepted). */
function repoAnswering(...outcomes: (HttpFailure | null)[]) {
  const sent: unknown[][] = [];
  const repo = {
    async updateDeviceId(...args: unknown[]) {
      sent.push(args);
      const next = outcomes.shift();
      // A null outcome and a used-up list both leave `next` falsy, so the call then resolves.
      if (next) throw next;
    },
  } as unknown as ProfileRepo;
  return { repo, sent };
}

const kept = () => settingsStore.getString('pending_device_clear');

beforeEach(async () => {
  logger.configure({ sink: () => {} });
  await settingsStore.remove('pending_device_clear');
});
afterEach(() => logger.reset());

describe('the device-id clear of a logout', () => {
  it('keeps a failed clear and sends it at the next starts until the server accepts it', async () => {
    const { repo, sent } = repoAnswering(failure(null), failure(503), null);
    await expect(clearDeviceId(user, 'old-tok', repo)).rejects.toBeInstanceOf(HttpFailure);
    expect(await kept()).not.toBeNull();
    await retryPendingDeviceClear(repo);
    expect(await kept()).not.toBeNull();
    await retryPendingDeviceClear(repo);
    expect(await kept()).toBeNull();
    // The third call was accepted and the key removed, so this retry finds nothing to send and the
    // count stays at three.
    await retryPendingDeviceClear(repo);
    expect(sent).toEqual(Array(3).fill(['', 'old-tok', '42', '+8801711000001']));
  });

  it.each([401, 403])(
    'forgets the clear once the server refuses its token (%i)',
    async (status) => {
      // The offline failure makes `clearDeviceId` keep the clear; the refusal then meets the first
      // retry, and the second retry has nothing left to send.
      const { repo, sent } = repoAnswering(failure(null), failure(status));
      await clearDeviceId(user, 'old-tok', repo).catch(() => {});
      await retryPendingDeviceClear(repo);
      await retryPendingDeviceClear(repo);
      expect(sent).toHaveLength(2);
      expect(await kept()).toBeNull();
    },
  );

  it('keeps the clear in secure storage, beside the token', async () => {
    const { repo } = repoAnswering(failure(null));
    await clearDeviceId(user, 'old-tok', repo).catch(() => {});
    // Reads the secure store directly under the same key, which shows where the settings store put
    // the value.
    expect(await SecureStore.getItemAsync('pending_device_clear')).toContain('old-tok');
  });
});
