/*
 * Drives the snack bar state by fake timers and reads it through the store, without drawing
 * anything. The bar and its queue are module state, so each test ends by hiding them.
 */
import { hideSnackBar, overlayStore, showSnackBar } from './overlays';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  hideSnackBar();
  jest.useRealTimers();
});

const showing = () => overlayStore.snack()?.text ?? null;

describe('snack bars', () => {
  it('replaces the one showing, waiting ones included', () => {
    showSnackBar('first');
    showSnackBar('waiting', { queue: true });
    showSnackBar('second');
    expect(showing()).toBe('second');
    // One default duration is enough to end with null: 'second' emptied the queue, so 'waiting'
    // never gets a turn.
    jest.advanceTimersByTime(4000);
    expect(showing()).toBeNull();
  });

  it('shows queued ones in turn, each for its time', () => {
    showSnackBar('server text', { queue: true });
    showSnackBar('Failed to Change Password', { queue: true });
    expect(showing()).toBe('server text');
    jest.advanceTimersByTime(3999);
    expect(showing()).toBe('server text');
    jest.advanceTimersByTime(1);
    expect(showing()).toBe('Failed to Change Password');
    jest.advanceTimersByTime(4000);
    expect(showing()).toBeNull();
  });
});
