/*
 * Checks how `OrdersBloc` fills a tab from a paged list, using a repository that serves orders
 * with given statuses and records the offset of each page asked for. The offsets are the heart of
 * most cases: they show that pages are skipped, repeated or not asked at all, where the states
 * show only what the shopper would see. Pages hold ten orders, and ids count from 1 in list order.
 */
import { ordersWithStatuses, pagedOrdersRepo } from '../../../jest/order_fixtures';
import { recordStates } from '../../../jest/state_recorder';
import { OrdersBloc } from './orders_bloc';
import { OrdersFetch, OrdersLoadMore } from './orders_event';
import type { OrdersState } from './orders_state';
import { OrdersData, OrdersMoreFailed } from './orders_state';

/**
 * `+more` marks data with another page to come, so its absence in an expected string asserts that
 * the list has ended.
 */
const describeState = (s: OrdersState) =>
  s instanceof OrdersData
    ? `Data[${s.orders.map((o) => o.id).join(',')}]${s.hasMore ? '+more' : ''}`
    : s instanceof OrdersMoreFailed
      ? `OrdersMoreFailed[${s.orders.map((o) => o.id).join(',')}]`
      : s.constructor.name;

/**
 * `failAt` lists page offsets, not order ids. Each fails once: asking the same offset again
 * succeeds.
 */
function makeBloc(statuses: (number | null)[], failAt: number[] = []) {
  const { repo, offsets } = pagedOrdersRepo(ordersWithStatuses(statuses), failAt);
  const bloc = new OrdersBloc(repo);
  const states = recordStates(bloc, describeState);
  return { bloc, offsets, states: states.described };
}

const repeat = (n: number, status: number | null) => Array<number | null>(n).fill(status);

describe('OrdersBloc', () => {
  it.each([
    // status: 5 complete, 6 cancelled, others (an absent one too) ongoing
    ['ongoing keeps every unfinished status', true, [1, 5, 3, null, 6, 4], 'Data[1,3,4,6]'],
    ['history keeps the complete and cancelled', false, [1, 5, 3, null, 6, 4], 'Data[2,5]'],
  ])('%s', async (_name, ongoing, statuses, expected) => {
    const { bloc, states } = makeBloc(statuses);
    await bloc.add(new OrdersFetch(ongoing));
    expect(states).toEqual(['OrdersLoading', expected]);
  });

  it('shows the pages of a server that pages by tab as they come, whatever the status', async () => {
    const { repo } = pagedOrdersRepo(ordersWithStatuses([1, 3, 5]));
    // With `false` the bloc leaves the orders as they come, so the history tab shows ids 1 and 2
    // although their statuses are ongoing.
    const bloc = new OrdersBloc(repo, false);
    const states = recordStates(bloc, describeState);
    await bloc.add(new OrdersFetch(false));
    expect(states.described).toEqual(['OrdersLoading', 'Data[1,2,3]']);
  });

  it('goes past pages without an order of the tab, and says empty only when none is left', async () => {
    // Twenty ongoing orders fill the first two pages, so one fetch has to read three pages to find
    // order 21. It stays in loading meanwhile and does not report an empty tab in between.
    const history = makeBloc([...repeat(10, 1), ...repeat(10, 2), 5]);
    await history.bloc.add(new OrdersFetch(false));
    expect(history.offsets).toEqual([0, 10, 20]);
    expect(history.states).toEqual(['OrdersLoading', 'Data[21]']);

    const none = makeBloc(repeat(25, 1));
    await none.bloc.add(new OrdersFetch(false));
    expect(none.offsets).toEqual([0, 10, 20]);
    expect(none.states).toEqual(['OrdersLoading', 'Data[]']);
  });

  it('pages on from the count the server returned, whatever the tab shows', async () => {
    // Order 22 is the last. The first fetch finds nothing in page 0 and shows 11 to 20 from the
    // next; loading more reads 21, which is complete and hidden, and 22.
    const { bloc, offsets, states } = makeBloc([...repeat(10, 5), ...repeat(10, 1), 5, 1]);
    await bloc.add(new OrdersFetch(true));
    await bloc.add(new OrdersLoadMore());
    // Twelve ongoing orders shown and still nothing stops the next page at the list's end.
    expect(offsets).toEqual([0, 10, 20]);
    expect(states.at(-1)).toBe('Data[11,12,13,14,15,16,17,18,19,20,22]');
    // Counts all the orders returned, hidden ones too. Paging by the number shown would ask for
    // orders already read.
    expect(bloc.offset).toBe(22);
    await bloc.add(new OrdersLoadMore());
    expect(offsets).toEqual([0, 10, 20]);
  });

  it('asks no page while one is on its way', async () => {
    const { bloc, offsets } = makeBloc(repeat(35, 1));
    await bloc.add(new OrdersFetch(true));
    // The second event is added before the first page has arrived, so it is dropped, not queued:
    // offset 20 is asked only by the later call.
    await Promise.all([bloc.add(new OrdersLoadMore()), bloc.add(new OrdersLoadMore())]);
    expect(offsets).toEqual([0, 10]);
    await bloc.add(new OrdersLoadMore());
    expect(offsets).toEqual([0, 10, 20]);
  });

  it('reports a failed next page with the orders shown; the page is asked again, a new fetch starts over', async () => {
    const { bloc, offsets, states } = makeBloc(repeat(25, 1), [10, 20]);
    await bloc.add(new OrdersFetch(true));
    await bloc.add(new OrdersLoadMore());
    expect(states.at(-1)).toBe('OrdersMoreFailed[1,2,3,4,5,6,7,8,9,10]');
    // A failed page leaves the offset alone, so the next attempt asks for 10 again and no order is
    // missed.
    expect(bloc.offset).toBe(10);
    expect(bloc.orders).toHaveLength(10);
    await bloc.add(new OrdersLoadMore());
    expect(states.at(-1)).toBe('Data[1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20]+more');
    await bloc.add(new OrdersLoadMore());
    expect(states.at(-1)).toMatch(/^OrdersMoreFailed\[1,.*,20\]$/);
    await bloc.add(new OrdersFetch(true));
    // Offset 10 appears twice for the failure and its repeat; the last 0 is the new fetch, which
    // drops the twenty orders held.
    expect(offsets).toEqual([0, 10, 10, 20, 0]);
    expect(states.slice(-2)).toEqual(['OrdersLoading', 'Data[1,2,3,4,5,6,7,8,9,10]+more']);
  });

  it('reports a failed first page as an error', async () => {
    // Nothing has been shown yet, so the failure is a plain `OrdersError`, not `OrdersMoreFailed`
    // with its orders.
    const { bloc, states } = makeBloc(repeat(5, 1), [0]);
    await bloc.add(new OrdersFetch(true));
    expect(states).toEqual(['OrdersLoading', 'OrdersError']);
  });
});
