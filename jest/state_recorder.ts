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
  bloc.stream.subscribe((s) => {
    seen.push(s);
    described.push(describe(s));
  });
  const until = async (n: number) => {
    for (let i = 0; i < 300 && seen.length < n; i++) await new Promise((r) => setTimeout(r, 5));
    return seen;
  };
  return { seen, described, until };
}
