import type { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { debounceTime, distinctUntilChanged, filter, merge, share } from 'rxjs';
import { valueEquals } from './equatable';

/** Drops an event equal (by value where it defines `equals`) to the one before it. */
export function distinctEvents<E>(): MonoTypeOperatorFunction<E> {
  return distinctUntilChanged<E>((a, b) => valueEquals(a, b));
}

/** Debounces the events that `isKind` picks; all others pass through at once. */
export function debounceKind<E>(
  isKind: (e: E) => boolean,
  ms: number,
): MonoTypeOperatorFunction<E> {
  return (source: Observable<E>) => {
    const shared = source.pipe(share());
    return merge(
      shared.pipe(filter((e) => !isKind(e))),
      shared.pipe(filter(isKind), debounceTime(ms)),
    );
  };
}
