import type { Observable } from 'rxjs';

/**
 * Records every state a state machine publishes, with a text description taken on arrival
 * (data states may share a list the machine later changes), and waits for a count of states.
 */
export function recordStates<S>(
  bloc: { stream: Observable<S> },
  describe: (s: S) => string = (s) => (s as object).constructor.name,
) {
  const seen: S[] = [];
  const described: string[] = [];
  const waiting: { n: number; done: () => void }[] = [];
  bloc.stream.subscribe((s) => {
    seen.push(s);
    described.push(describe(s));
    for (const w of waiting.filter((w) => seen.length >= w.n)) w.done();
  });
  /**
   * Settles as soon as `n` states have arrived; if they never do, after a guard of 1.5 s, so the
   * test's own expectations report what did arrive.
   */
  const until = (n: number) =>
    new Promise<S[]>((settle) => {
      if (seen.length >= n) return settle(seen);
      const w = {
        n,
        done: () => {
          clearTimeout(guard);
          waiting.splice(waiting.indexOf(w), 1);
          settle(seen);
        },
      };
      const guard = setTimeout(w.done, 1500);
      waiting.push(w);
    });
  return { seen, described, until };
}
