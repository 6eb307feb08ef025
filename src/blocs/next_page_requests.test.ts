import { RecordingServer, fakeTimersOnly } from '../../jest/recording_server';
import type { Recorded } from '../../jest/recording_server';
import { logger } from '../platform/logger';
import { ProductSearch, ProductSearchLoadMore } from '../views/product/product_search_event';
import { ProductSearchBloc, searchDebounceMs } from '../views/product/product_search_bloc';
import { CategoryBloc } from './category/category_bloc';
import { CategoryFetch, CategoryFetchMore } from './category/category_event';
import { ProductBloc } from './product/product_bloc';
import { ProductBlocFetch, ProductBlocLoadMore } from './product/product_event';

// Paged lists whose end is reached again while their next page is on its way.
let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
  logger.configure({ sink: () => {} });
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  logger.reset();
  return server.stop();
});

/** 300 records; pages after the first wait on the way until the test lets them through. */
let letThrough: () => void;
let onItsWay = () => {};
function pages(r: Recorded) {
  const q = new Map(r.query);
  const offset = Number(q.get('offset'));
  const limit = Number(q.get('limit'));
  const ids = Array.from({ length: 300 }, (_, i) => i + 1).slice(offset, offset + limit);
  onItsWay();
  return {
    json: { results: ids.map((id) => ({ id })), next: 'http://h/next', count: 300 },
    heldUntil: offset === 0 ? undefined : new Promise<void>((r) => (letThrough = r)),
  };
}

const offsets = () => server.requests.map((r) => new Map(r.query).get('offset'));
/** Settles when the next request reaches the server. */
const nextRequest = () => new Promise<void>((r) => (onItsWay = r));

type Machine = { add(e: unknown): Promise<void>; close(): void };

it.each<[string, () => Machine, () => unknown, () => unknown]>([
  [
    'categories',
    () => new CategoryBloc(),
    () => new CategoryFetch(0, 50),
    () => new CategoryFetchMore(20),
  ],
  [
    'products',
    () => new ProductBloc(),
    () => new ProductBlocFetch({ offset: 0, limit: 10, category: '3' }),
    () => new ProductBlocLoadMore({ limit: 10 }),
  ],
  [
    'search results',
    () => new ProductSearchBloc(),
    () => new ProductSearch('tea', 0, 100),
    () => new ProductSearchLoadMore(10),
  ],
])(
  '%s: a page on its way is asked for once, and the next one after it',
  async (_, make, first, more) => {
    server.clear();
    server.reply(pages);
    // The search's typing pause runs on a fake clock (an interval timed by the date); the requests
    // go over the real network.
    fakeTimersOnly('setInterval', 'clearInterval', 'Date');
    const bloc = make();
    const started = bloc.add(first());
    await jest.advanceTimersByTimeAsync(searchDebounceMs);
    await started;
    expect(offsets()).toHaveLength(1);
    let arrived = nextRequest();
    const whileOnItsWay = [bloc.add(more()), bloc.add(more())];
    await arrived;
    whileOnItsWay.push(bloc.add(more()));
    letThrough();
    await Promise.all(whileOnItsWay);
    expect(offsets()).toHaveLength(2);
    arrived = nextRequest();
    const next = bloc.add(more());
    await arrived;
    letThrough();
    await next;
    expect(offsets()).toHaveLength(3);
    expect(new Set(offsets()).size).toBe(3);
    bloc.close();
  },
);
