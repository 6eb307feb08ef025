/*
 * Drives the connectivity bloc on a fake clock with the network probe mocked, so ticks, published
 * states and queued checks can be counted to the millisecond. Each test sets the probe's answer,
 * makes a bloc, subscribes to its stream and then advances time; the bloc's interval starts in its
 * constructor, so it must be made after fake timers are on. The bloc is kept in a shared variable
 * for the teardown to close.
 */
import { SocketError, checkProbe } from '../../platform/connectivity';
import { logger } from '../../platform/logger';
import type { ConnectivityState } from './connectivity_bloc';
import {
  ConnectivityBloc,
  ConnectivityStateHasInternet,
  ConnectivityStateNoInternet,
} from './connectivity_bloc';

// Just `checkProbe` is replaced; `SocketError` stays the real class, because the bloc tells a lost
// connection from other failures by `instanceof`.
jest.mock('../../platform/connectivity', () => ({
  ...jest.requireActual('../../platform/connectivity'),
  checkProbe: jest.fn(),
}));

const probe = checkProbe as jest.MockedFunction<typeof checkProbe>;

/**
 * The starting state is not in the list: the stream hands over what is published after the
 * subscription.
 */
function collect(bloc: ConnectivityBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((s: ConnectivityState) => seen.push(s.constructor.name));
  return seen;
}

const has = 'ConnectivityStateHasInternet';
const none = 'ConnectivityStateNoInternet';

let bloc: ConnectivityBloc;

beforeEach(() => {
  jest.useFakeTimers();
  probe.mockReset();
  logger.configure({ sink: () => {} });
});
// Closing comes before the return to real timers, so the interval is cleared by the same fake
// clock that made it.
afterEach(() => {
  bloc?.close();
  jest.useRealTimers();
  logger.reset();
});

describe('ConnectivityBloc', () => {
  it('starts online and makes its first check 3 s after it is made, whatever the network', async () => {
    probe.mockRejectedValue(new SocketError('down'));
    bloc = new ConnectivityBloc();
    const seen = collect(bloc);
    await jest.advanceTimersByTimeAsync(2999);
    expect(probe).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(ConnectivityStateHasInternet);
    await jest.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([none]);
  });

  it('publishes a new state on every tick, also when it is the same', async () => {
    probe.mockRejectedValue(new SocketError('down'));
    bloc = new ConnectivityBloc();
    const states: ConnectivityState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    await jest.advanceTimersByTimeAsync(9000);
    expect(states.map((s) => s.constructor.name)).toEqual([none, none, none]);
    // A set compares objects by identity, so size 3 proves that the ticks at 3, 6 and 9 s each
    // made an object of their own.
    expect(new Set(states).size).toBe(3);
  });

  it.each([
    ['an answer', () => Promise.resolve(true), has],
    ['an empty answer', () => Promise.resolve(false), none],
    ['an unreachable probe', () => Promise.reject(new SocketError('refused')), none],
  ])('maps %s', async (_name, answer, expected) => {
    probe.mockImplementation(answer);
    bloc = new ConnectivityBloc();
    const seen = collect(bloc);
    await jest.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([expected]);
  });

  // The first check goes offline at 3 s; the one at 6 s throws out of the handler before it
  // yields, so nothing follows `none`.
  it('keeps the last state on a failure that is not a lost connection', async () => {
    probe.mockRejectedValueOnce(new SocketError('down'));
    probe.mockRejectedValueOnce(new TypeError('bad probe address'));
    bloc = new ConnectivityBloc();
    const seen = collect(bloc);
    await jest.advanceTimersByTimeAsync(6000);
    expect(seen).toEqual([none]);
    expect(bloc.state).toBeInstanceOf(ConnectivityStateNoInternet);
  });

  it('queues checks behind a slow one, and the timer keeps ticking meanwhile', async () => {
    const results = [false, true, true];
    probe.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(results.shift()!), 7000)),
    );
    bloc = new ConnectivityBloc();
    const seen = collect(bloc);
    // Ticks at 3, 6 and 9 s; checks run one after another: done at 10, 17 and 24 s.
    await jest.advanceTimersByTimeAsync(9500);
    // Three ticks have passed by 9.5 s, yet the probe ran once: the checks of 6 and 9 s wait for
    // the first, which ends at 3 + 7 = 10 s.
    expect(probe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([none]);
    expect(probe).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(7000);
    expect(seen).toEqual([none, has]);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('checks nothing after close', async () => {
    probe.mockResolvedValue(true);
    bloc = new ConnectivityBloc();
    const seen = collect(bloc);
    await jest.advanceTimersByTimeAsync(3000);
    bloc.close();
    await jest.advanceTimersByTimeAsync(30000);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([has]);
    // No timer left shows that the interval itself was cleared, not just that its events were
    // ignored.
    expect(jest.getTimerCount()).toBe(0);
  });
});
