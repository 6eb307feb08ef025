/*
 * Mounts the splash screen in a navigation stack under fake timers and checks where the app goes
 * and what happens to the stored sign-in. A typical test seeds storage, sets the server's answer,
 * renders, runs the clock past the grow animation and waits for HOME. The add methods of the cart
 * and count blocs are replaced by spies, so the tests see which events are sent while the blocs do
 * nothing with them. Requests collect in one shared array, emptied before each test, so its length
 * tells whether the token check went out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { __reset } from '../../../jest/secure_store_mock';
import { CloudCartBloc, CloudCartInit } from '../../blocs/cloud_cart';
import { NotificationCountBloc, NotificationCountUpdate } from '../../blocs/notification_count';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { BlocProvider } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { settingsStore } from '../../platform/storage/settings_store';
import { AppStack } from '../../platform/navigation/AppStack';
import type { TransportRequest } from '../../platform/http/transport';
import { setTransport } from '../../platform/http/transport';
import { MyRoute } from '../../routes';
import { SplashScreen, splashGrowMs } from './splash_screen';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

// Both routes are registered while the module loads, so they exist before a test mounts AppStack
// with MyRoute.
MyRoute.register('/splash', { screen: SplashScreen, rule: 'none' });
function Home() {
  return <Text>HOME</Text>;
}
MyRoute.register('/home', { screen: Home, rule: 'none' });

/**
 * 'no answer' makes the transport throw, which is a different case from a server that replied with
 * an error status.
 */
type Answer = { status: number; body: string } | 'no answer';
let requests: TransportRequest[];

/**
 * The request is recorded before the answer is chosen, so a call counts even when it then fails
 * with a thrown error.
 */
function answerTokenCheck(answer: Answer) {
  setTransport(async (r) => {
    requests.push(r);
    if (answer === 'no answer') throw new Error('connection refused');
    return answer;
  });
}

/**
 * The spies go on before the render, so events sent while mounting are caught too. They resolve at
 * once, which keeps anything awaiting add from hanging.
 */
async function renderSplash() {
  const cloudCart = new CloudCartBloc();
  const count = new NotificationCountBloc();
  const add = jest.spyOn(cloudCart, 'add').mockImplementation(async () => {});
  const countAdd = jest.spyOn(count, 'add').mockImplementation(async () => {});
  const view = await render(
    <BlocProvider type={CloudCartBloc} value={cloudCart}>
      <BlocProvider type={NotificationCountBloc} value={count}>
        <NavigationContainer>
          <AppStack initialRouteName="/splash" routes={MyRoute} />
        </NavigationContainer>
      </BlocProvider>
    </BlocProvider>,
  );
  return { add, countAdd, view };
}

/**
 * The first step runs 3600 + 500 = 4100 ms, which ends the animation with room for the frame that
 * starts it. The second act comes after the promises of the first have had a chance to settle, and
 * gives 1000 ms more to whatever they set going.
 */
async function finishAnimation() {
  await act(async () => {
    jest.advanceTimersByTime(splashGrowMs + 500);
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

// The fake clock must be in place before a render, or the animation would run on real time. Two
// stores are emptied because the sign-in is split: the customer record lies in AsyncStorage and
// the token in the secure store.
beforeEach(async () => {
  jest.useFakeTimers();
  requests = [];
  await AsyncStorage.clear();
  __reset();
});
afterEach(() => {
  setTransport(null);
  jest.useRealTimers();
});

/**
 * An empty customer record with a token is enough to count as a complete sign-in here.
 */
const signIn = () =>
  LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), 'stored-token'));

describe('SplashScreen', () => {
  it('goes on as a guest without any request when no token is stored', async () => {
    answerTokenCheck({ status: 200, body: '{}' });
    const { add } = await renderSplash();
    // 3600 - 200 = 3400 ms stops short of the animation's end, so HOME must not be there yet, even
    // for a guest who has nothing to check.
    await act(async () => {
      jest.advanceTimersByTime(splashGrowMs - 200);
    });
    expect(screen.queryByText('HOME')).toBeNull();
    await finishAnimation();
    expect(await screen.findByText('HOME')).toBeTruthy();
    expect(requests).toHaveLength(0);
    expect(add).not.toHaveBeenCalled();
  });

  // The columns are the case name, the server's answer, whether the sign-in survives, and whether
  // cart and count are loaded. The 401 drops the sign-in, while the 503 and the failed connection
  // keep it but load nothing.
  it.each([
    ['accepted', { status: 200, body: '{}' }, true, true],
    ['rejected', { status: 401, body: '{"detail":"Token is invalid"}' }, false, false],
    ['a server fault', { status: 503, body: 'busy' }, true, false],
    ['no answer', 'no answer', true, false],
  ] as const)(
    'a stored token that the server check finds %s',
    async (_what, answer, staysSignedIn, cartLoaded) => {
      await signIn();
      answerTokenCheck(answer);
      const { add, countAdd } = await renderSplash();
      await finishAnimation();
      expect(await screen.findByText('HOME')).toBeTruthy();
      // Comparing the whole list also proves that the check is sent exactly once. The host is left
      // out, so the test does not depend on the configured server.
      expect(requests.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
        ['POST', '/v0/user/token/verify/'],
      ]);
      expect(await LocalDataManager.loggedIn()).toBe(staysSignedIn);
      expect((await LocalDataManager.getUserDetails()) !== null).toBe(staysSignedIn);
      expect(add.mock.calls.some(([e]) => e instanceof CloudCartInit)).toBe(cartLoaded);
      // The unread count is loaded along with the cart.
      expect(countAdd.mock.calls.some(([e]) => e instanceof NotificationCountUpdate)).toBe(
        cartLoaded,
      );
    },
  );

  // The second column is the storage key to take away after a full sign-in, leaving half of it
  // behind.
  it.each([
    ['a token without its customer record', 'user_details'],
    ['a customer record without its token', 'jwt_token'],
  ])('goes on as a guest from %s and removes both', async (_what, missing) => {
    await signIn();
    // The token is the part in the secure store, so resetting that mock removes it and leaves the
    // customer record in AsyncStorage.
    if (missing === 'jwt_token') __reset();
    else await AsyncStorage.removeItem(missing);
    answerTokenCheck({ status: 200, body: '{}' });
    const { add } = await renderSplash();
    await finishAnimation();
    expect(await screen.findByText('HOME')).toBeTruthy();
    expect(requests).toHaveLength(0);
    expect(add).not.toHaveBeenCalled();
    expect(await LocalDataManager.getJwtToken()).toBeNull();
    expect(await LocalDataManager.getUserDetails()).toBeNull();
  });

  it('goes on as a guest, keeping the stored sign-in, when reading it fails', async () => {
    await signIn();
    answerTokenCheck({ status: 200, body: '{}' });
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const read = jest
      .spyOn(settingsStore, 'containsKey')
      .mockRejectedValue(new Error('storage unavailable'));
    const { add } = await renderSplash();
    await finishAnimation();
    expect(await screen.findByText('HOME')).toBeTruthy();
    expect(requests).toHaveLength(0);
    expect(add).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('storage unavailable'));
    // The real read is put back before loggedIn is asked, so the answer reflects what is stored
    // and not the simulated failure.
    read.mockRestore();
    error.mockRestore();
    expect(await LocalDataManager.loggedIn()).toBe(true);
  });

  it('does nothing when it leaves the screen before the animation ends', async () => {
    await signIn();
    answerTokenCheck({ status: 200, body: '{}' });
    const { view } = await renderSplash();
    // 1000 ms is well inside the 3600 ms animation. After the unmount the clock runs another 7200
    // ms, so a check left running would show up as a request.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(splashGrowMs * 2);
    });
    expect(requests).toHaveLength(0);
  });
});
