/*
 * Runs the start-up decision through its four outcomes, with the token check and the device-clear
 * retry replaced by stubs. Each row sets whether someone is signed in and how the check answers,
 * then names the expected decision and whether the sign-in survives. A logout before each case
 * keeps the rows independent of each other.
 */
import { recordStates } from '../../../jest/state_recorder';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import type { StartState } from './start_bloc';
import { StartBloc, StartDecide, StartDecided } from './start_bloc';

const describeState = (s: StartState) =>
  s instanceof StartDecided ? `Decided(${s.decision})` : s.constructor.name;

beforeEach(async () => {
  logger.configure({ sink: () => {} });
  await LocalDataManager.logout();
});
afterEach(() => logger.reset());

const signIn = () =>
  LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), 'stored-token'));

describe('StartBloc', () => {
  it.each<[string, boolean, () => Promise<boolean>, string, boolean]>([
    ['a guest, unchecked', false, async () => true, 'guest', false],
    ['an accepted token', true, async () => true, 'signedIn', true],
    ['a rejected token, logged out', true, async () => false, 'loggedOut', false],
    [
      'a check without an answer, kept',
      true,
      () => Promise.reject(new Error('offline')),
      'kept',
      true,
    ],
  ])('%s', async (_, signedIn, verify, decision, stillSignedIn) => {
    if (signedIn) await signIn();
    const checked: string[] = [];
    let retried = 0;
    const bloc = new StartBloc({
      profileRepo: () => ({
        verifyToken: (token) => {
          checked.push(token);
          return verify();
        },
      }),
      retryDeviceClear: async () => {
        retried += 1;
      },
    });
    const rec = recordStates(bloc, describeState);
    await bloc.add(new StartDecide());
    bloc.close();
    expect(rec.described).toEqual(['StartDeciding', `Decided(${decision})`]);
    // A guest has no token to check, so the stub must not be called; the other rows check the
    // stored token exactly once.
    expect(checked).toEqual(signedIn ? ['stored-token'] : []);
    // The retry goes out in guest rows too, because the machine starts it before it reads the
    // sign-in.
    expect(retried).toBe(1);
    expect(await LocalDataManager.loggedIn()).toBe(stillSignedIn);
  });
});
