import type { Observable, Subscription } from 'rxjs';
import { Subject } from 'rxjs/internal/Subject';
import { defer } from 'rxjs/internal/observable/defer';
import { concatMap } from 'rxjs/internal/operators/concatMap';
import { tap } from 'rxjs/internal/operators/tap';
import { logger } from '../logger';
import { holderOf } from './transforms';

/** An added event until its states are published (or the event transforms drop it). */
type Pending<E> = { event: E; admitted: boolean; held: object | undefined; settle: () => void };

/**
 * A state machine: events go in through `add`, `mapEventToState` yields states for each.
 * Events are handled one at a time in arrival order; every yielded state that is not the very
 * same object as the current one is published. After `close()` nothing more is published.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly events = new Subject<E>();
  private readonly states = new Subject<S>();
  private pipeline?: Subscription;
  private closedFlag = false;
  private pending: Pending<E>[] = [];

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** New states as they are published (the current one is not replayed). */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /**
   * Queues an event. The answer settles once the event's states are published, or once the
   * event transforms have dropped it (a repeat, or a debounced event a later one replaced).
   */
  add(event: E): Promise<void> {
    if (this.closedFlag) return Promise.resolve();
    // The pipeline starts on first use, so subclasses' fields exist when transforms run.
    this.pipeline ??= this.transformEvents(this.events.asObservable())
      .pipe(
        tap((e) => this.admit(e)),
        concatMap((e) => defer(() => this.handle(e))),
      )
      .subscribe();
    return new Promise<void>((settle) => {
      const entry: Pending<E> = { event, admitted: false, held: undefined, settle };
      this.pending.push(entry);
      this.events.next(event);
      if (entry.admitted) return;
      entry.held = holderOf(event);
      if (!entry.held) this.settle(entry);
    });
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const entry of this.pending) entry.settle();
    this.pending = [];
    this.pipeline?.unsubscribe();
    this.events.complete();
    this.states.complete();
    this.onClose();
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  /** Override to reshape the incoming events (see transforms.ts). */
  protected transformEvents(events: Observable<E>): Observable<E> {
    return events;
  }

  /** Called for a failure inside `mapEventToState`; the event's remaining states are dropped. */
  protected onError(error: unknown): void {
    logger.error(`${this.constructor.name}: ${describe(error)}`);
  }

  /** Releases timers and subscriptions of the subclass. */
  protected onClose(): void {}

  /** An event passed the transforms: a debounced event of the same holder before it was dropped. */
  private admit(event: E): void {
    const entry = this.pending.find((p) => !p.admitted && p.event === event);
    if (!entry) return;
    entry.admitted = true;
    if (!entry.held) return;
    const index = this.pending.indexOf(entry);
    for (const earlier of this.pending.slice(0, index)) {
      if (!earlier.admitted && earlier.held === entry.held) this.settle(earlier);
    }
  }

  private settle(entry: Pending<E>): void {
    this.pending = this.pending.filter((p) => p !== entry);
    entry.settle();
  }

  private async handle(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closedFlag) return;
        if (next === this.current) continue;
        this.current = next;
        this.states.next(next);
      }
    } catch (error) {
      if (!this.closedFlag) this.onError(error);
    } finally {
      const entry = this.pending.find((p) => p.admitted && p.event === event);
      if (entry) this.settle(entry);
    }
  }
}

/** Any state machine, where only its being one matters. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
