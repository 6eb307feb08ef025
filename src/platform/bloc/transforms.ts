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

/**
 * Lets one event of a kind be under way at a time: another of the kind that arrives before the
 * first has been handled is dropped (a paged list reaching its end again while the next page is
 * on its way). The state machine calls `done` when it has handled an event of the kind.
 */
export class OneAtATime<E> {
  private busy = false;

  constructor(private readonly isKind: (e: E) => boolean) {}

  admit(): MonoTypeOperatorFunction<E> {
    return filter((e) => {
      if (!this.isKind(e)) return true;
      if (this.busy) return false;
      this.busy = true;
      return true;
    });
  }

  done(): void {
    this.busy = false;
  }
}
