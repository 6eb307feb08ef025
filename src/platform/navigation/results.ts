// Pages pushed for a result: the pusher awaits the value the page pops with, or undefined when the
// page goes away any other way.
const waiting = new Map<string, (value: unknown) => void>();
let counter = 0;

export function newResultKey(): string {
  counter += 1;
  return `result-${counter}`;
}

export function awaitResult<T>(key: string): Promise<T | undefined> {
  return new Promise((resolve) => waiting.set(key, resolve as (v: unknown) => void));
}

/** Delivers once; later deliveries for the same key do nothing. */
export function deliverResult(key: string | undefined, value: unknown): void {
  if (!key) return;
  const resolve = waiting.get(key);
  if (!resolve) return;
  waiting.delete(key);
  resolve(value);
}
