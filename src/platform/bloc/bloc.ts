import type { Observable, Subscription } from 'rxjs';
import { Subject } from 'rxjs/internal/Subject';
import { defer } from 'rxjs/internal/observable/defer';
import { concatMap } from 'rxjs/internal/operators/concatMap';
import { logger } from '../logger';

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

  add(event: E): void {
    if (this.closedFlag) return;
    // The pipeline starts on first use, so subclasses' fields exist when transforms run.
    this.pipeline ??= this.transformEvents(this.events.asObservable())
      .pipe(concatMap((e) => defer(() => this.handle(e))))
      .subscribe();
    this.events.next(event);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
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
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
