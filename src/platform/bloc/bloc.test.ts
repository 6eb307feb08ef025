/*
 * Exercises the state machine base class and its event transforms through two small machines:
 * `Counter`, whose handlers can be slow, repeat a state or fail, and `Search`, which debounces
 * queries. Tests add events, move a fake clock and compare the states collected by `record`. They
 * also pin down when the promise returned by `add` settles. Time moves only through `pass`, so
 * awaiting something that needs the clock before advancing it would hang.
 */
import type { Observable } from 'rxjs';
import { logger } from '../logger';
import { Bloc } from './bloc';
import { Equatable } from './equatable';
import { debounceKind, distinctEvents } from './transforms';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
// Puts the logger back after each test, including the one that installs a sink of its own.
afterEach(() => logger.reset());

class Tick {
  constructor(
    readonly n: number,
    readonly delayMs = 0,
  ) {}
}
class Loaded {
  constructor(readonly n: number) {}
}
class Idle {}

/**
 * Looks up setTimeout when called, so it gets the fake timer installed before each test.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The clock is a fake one: slow handlers and debounces take the time the test lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The async form also lets promise callbacks run between timers, which the async generators need
 * to move on.
 */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Each tick yields two states, n and then n * 10, so a test can see whether the states of two
 * events ever mix.
 */
class Counter extends Bloc<Tick | 'same' | 'boom', Loaded | Idle> {
  /**
   * Not the initial state: the constructor passes another `Idle` to super, so the first yield of
   * `fixed` counts as a change.
   */
  readonly fixed = new Idle();
  constructor() {
    super(new Idle());
  }
  protected async *mapEventToState(e: Tick | 'same' | 'boom') {
    if (e === 'boom') {
      // Yielded before the throw to show that states published ahead of a failure stand.
      yield new Loaded(-1);
      throw new Error('broken handler');
    }
    if (e === 'same') {
      yield this.fixed;
      yield this.fixed;
      return;
    }
    if (e.delayMs) await sleep(e.delayMs);
    yield new Loaded(e.n);
    yield new Loaded(e.n * 10);
  }
}

/**
 * The stream does not replay the current state, so the initial one is never in the result.
 */
function record<S>(bloc: { stream: Observable<S> }): S[] {
  const out: S[] = [];
  bloc.stream.subscribe((s) => out.push(s));
  return out;
}

/**
 * Advances no time, but lets handlers without a delay run to their end.
 */
const flush = () => pass(0);

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when an earlier one is slow', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    bloc.add(new Tick(1, 30));
    bloc.add(new Tick(2));
    await pass(60);
    // Tick 2 has no delay, yet it waits for tick 1, which sleeps 30 ms; run side by side, 2 and 20
    // would come first.
    expect(seen.map((s) => (s as Loaded).n)).toEqual([1, 10, 2, 20]);
  });

  it('publishes a new state of the same kind again, but not the very same object', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    bloc.add(new Tick(3));
    bloc.add(new Tick(3));
    bloc.add('same');
    bloc.add('same');
    await flush();
    // Two ticks give 3, 30, 3, 30 as four separate objects. The two 'same' events yield `fixed`
    // four times, of which only the first is published, making five.
    expect(seen).toHaveLength(5);
    expect(seen[4]).toBe(bloc.fixed);
    expect(bloc.state).toBe(bloc.fixed);
  });

  it('logs a failing handler and goes on with the next event', async () => {
    const lines: string[] = [];
    logger.configure({ sink: (level, m) => lines.push(`${level} ${m}`) });
    const bloc = new Counter();
    const seen = record(bloc);
    bloc.add('boom');
    bloc.add(new Tick(4));
    await flush();
    // The failed event keeps its -1, and the next tick still gives 4 and 40.
    expect(seen.map((s) => (s as Loaded).n)).toEqual([-1, 4, 40]);
    expect(lines).toEqual(['error Counter: Error: broken handler']);
    logger.reset();
  });

  it('publishes nothing after close, not even the states of an event under way', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    bloc.add(new Tick(5, 20));
    // Tick 5 is asleep at this point. It wakes at 20 ms and yields, but the closed flag stops it
    // before publishing.
    bloc.close();
    bloc.add(new Tick(6));
    await pass(40);
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });
});

class Query extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}
class Other {}

class Search extends Bloc<Query | Other, string> {
  constructor() {
    super('');
  }
  protected override transformEvents(events: Observable<Query | Other>) {
    // Repeats are dropped before the debounce, so a query is compared with the event added just
    // before it, not with the last one that was handled.
    return events.pipe(
      distinctEvents(),
      debounceKind((e) => e instanceof Query, 50),
    );
  }
  protected async *mapEventToState(e: Query | Other) {
    yield e instanceof Query ? e.text : 'other';
  }
}

describe('event transforms', () => {
  it('debounces one kind of event and lets the others through at once', async () => {
    const bloc = new Search();
    const seen = record(bloc);
    bloc.add(new Query('a'));
    bloc.add(new Query('ab'));
    bloc.add(new Other());
    await pass(10);
    // `Other` skips the 50 ms wait, while 'ab' is still held at 10 ms.
    expect(seen).toEqual(['other']);
    bloc.add(new Query('abc'));
    await pass(80);
    // 'abc' arrives at 10 ms and restarts the wait, so it comes out at 60 ms and 'ab' never does.
    expect(seen).toEqual(['other', 'abc']);
  });

  it('drops an event equal by value to the previous one', async () => {
    const bloc = new Search();
    const seen = record(bloc);
    bloc.add(new Query('x'));
    await pass(70);
    // A new object with the same text: it is dropped because `props` match, though the first query
    // was handled long before.
    bloc.add(new Query('x'));
    await pass(70);
    expect(seen).toEqual(['x']);
  });
});

describe('awaiting add', () => {
  it('settles once the event and every event before it have published their states', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    void bloc.add(new Tick(1, 20));
    let settled = false;
    const second = bloc.add(new Tick(2)).then(() => (settled = true));
    await pass(19);
    // At 19 ms tick 1 still sleeps, so tick 2 has not started and its promise is open.
    expect([settled, seen]).toEqual([false, []]);
    await pass(1);
    await second;
    expect(seen.map((s) => (s as Loaded).n)).toEqual([1, 10, 2, 20]);
  });

  it('settles after a failing handler too, and at once after close', async () => {
    const bloc = new Counter();
    await bloc.add('boom');
    expect((bloc.state as Loaded).n).toBe(-1);
    const underWay = bloc.add(new Tick(7, 1000));
    bloc.close();
    // `close` settles the waiting promise itself; the 1000 ms never pass on the fake clock.
    await underWay;
    await bloc.add(new Tick(8));
    expect((bloc.state as Loaded).n).toBe(-1);
  });

  it('settles events the transforms drop: a repeat at once, a replaced debounced one with its successor', async () => {
    const bloc = new Search();
    const seen = record(bloc);
    const first = bloc.add(new Query('x'));
    await pass(50);
    await first;
    // No time passes here, so this await would hang if a dropped repeat did not settle at once.
    await bloc.add(new Query('x'));
    const replaced = bloc.add(new Query('xy'));
    const other = bloc.add(new Other());
    await other;
    expect(seen).toEqual(['x', 'other']);
    // 'xy' is replaced before its 50 ms are up. Its promise settles when 'xyz' passes the
    // debounce, and 'xy' itself is never published.
    const both = Promise.all([replaced, bloc.add(new Query('xyz'))]);
    await pass(50);
    await both;
    expect(seen).toEqual(['x', 'other', 'xyz']);
  });
});
