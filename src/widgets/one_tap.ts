import { useRef } from 'react';

/**
 * A tap handler that takes one tap until the tap's action has an outcome: while the promise
 * `action` answers (an event being handled, a pushed page still open) further taps do nothing.
 */
export function useOneTap<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    let outcome: unknown;
    try {
      outcome = action(...args);
    } catch (error) {
      running.current = false;
      throw error;
    }
    void Promise.resolve(outcome)
      .catch(() => {})
      .finally(() => {
        running.current = false;
      });
  };
}
