import type { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { merge } from 'rxjs/internal/observable/merge';
import { debounceTime } from 'rxjs/internal/operators/debounceTime';
import { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
import { filter } from 'rxjs/internal/operators/filter';
import { share } from 'rxjs/internal/operators/share';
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
