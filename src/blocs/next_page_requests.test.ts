import { RecordingServer } from '../../jest/recording_server';
import type { Recorded } from '../../jest/recording_server';
import { logger } from '../platform/logger';
import { ProductSearch, ProductSearchLoadMore } from '../views/product/product_search_event';
import { ProductSearchBloc } from '../views/product/product_search_bloc';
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
afterAll(() => {
  logger.reset();
  return server.stop();
});

/** 300 records; pages after the first take 100 ms to answer. */
function pages(r: Recorded) {
  const q = new Map(r.query);
  const offset = Number(q.get('offset'));
  const limit = Number(q.get('limit'));
  const ids = Array.from({ length: 300 }, (_, i) => i + 1).slice(offset, offset + limit);
  return {
    json: { results: ids.map((id) => ({ id })), next: 'http://h/next', count: 300 },
    delayMs: offset === 0 ? 0 : 100,
  };
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));
const offsets = () => server.requests.map((r) => new Map(r.query).get('offset'));

/** Waits until `count` pages were asked for, then a little longer for any stray request. */
async function asked(count: number): Promise<void> {
  for (let i = 0; i < 500 && offsets().length < count; i++) await settle(10);
  await settle(150);
}

type Machine = { add(e: unknown): void; close(): void };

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
    const bloc = make();
    bloc.add(first());
    await asked(1);
    bloc.add(more());
    bloc.add(more());
    await settle(20);
    bloc.add(more());
    await asked(2);
    expect(offsets()).toHaveLength(2);
    bloc.add(more());
    await asked(3);
    expect(offsets()).toHaveLength(3);
    expect(new Set(offsets()).size).toBe(3);
    bloc.close();
  },
);
