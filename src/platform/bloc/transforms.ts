import type { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { merge } from 'rxjs/internal/observable/merge';
import { debounceTime } from 'rxjs/internal/operators/debounceTime';
import { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
import { filter } from 'rxjs/internal/operators/filter';
import { share } from 'rxjs/internal/operators/share';
import { tap } from 'rxjs/internal/operators/tap';
import { valueEquals } from './equatable';

/** Drops an event equal (by value where it defines `equals`) to the one before it. */
export function distinctEvents<E>(): MonoTypeOperatorFunction<E> {
  return distinctUntilChanged<E>((a, b) => valueEquals(a, b));
}

// Events a debounce is holding, by the debounce that holds them. The state machine base reads
// it to tell a held event (settled when it is handled or replaced) from a dropped one.
const held = new WeakMap<object, object>();

export function holderOf(event: unknown): object | undefined {
  return typeof event === 'object' && event !== null ? held.get(event) : undefined;
}

/** Debounces the events that `isKind` picks; all others pass through at once. */
export function debounceKind<E>(
  isKind: (e: E) => boolean,
  ms: number,
): MonoTypeOperatorFunction<E> {
  return (source: Observable<E>) => {
    const holder = {};
    const shared = source.pipe(share());
    return merge(
      shared.pipe(filter((e) => !isKind(e))),
      shared.pipe(
        filter(isKind),
        tap((e) => {
          if (typeof e === 'object' && e !== null) held.set(e, holder);
        }),
        debounceTime(ms),
      ),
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
