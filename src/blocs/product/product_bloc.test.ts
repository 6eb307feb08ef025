/*
 * Drives the paged product machine through its real repository against a local recording server,
 * and checks both the emitted states and the query of each request. The server cuts 25 products
 * into pages by offset and limit, so the expected ids follow from the numbers in the events. Tests
 * wait with `until(n)` for the nth state where they must change the server or send a further event
 * at a known point. Server and logger are shared by the tests; requests and reply are reset before
 * each one.
 */
import { recordStates } from '../../../jest/state_recorder';
import { RecordingServer } from '../../../jest/recording_server';
import type { Recorded } from '../../../jest/recording_server';
import { logger } from '../../platform/logger';
import { ProductBloc } from './product_bloc';
import { ProductBlocFetch, ProductBlocLoadMore } from './product_event';
import type { ProductState } from './product_state';
import { ProductBlocError, ProductBlocHasData, ProductBlocLoading } from './product_state';

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => {
  logger.reset();
  return server.stop();
});

// 25 products with ids 1..25, paged by offset and limit like the backend.
const total = 25;
/**
 * Answers one request with its slice of the ids. Offset 20 and limit 10 give ids 21 to 25, and
 * since 30 is not below 25, `next` is null, which the machine reads as the last page.
 */
function pages(r: Recorded) {
  const q = new Map(r.query);
  const offset = Number(q.get('offset'));
  const limit = Number(q.get('limit'));
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice(offset, offset + limit);
  return {
    json: {
      results: ids.map((id) => ({ id })),
      limit,
      offset,
      count: total,
      next: offset + limit < total ? 'http://h/next' : null,
      prev: null,
    },
  };
}

beforeEach(() => {
  server.clear();
  server.reply(pages);
  // Discards log output, since some tests provoke failed requests on purpose.
  logger.configure({ sink: () => {} });
});

/**
 * Writes a data state as its more-pages flag and its ids, such as `data true 1,2,3`; other states
 * are written as their class name.
 */
const describeState = (s: ProductState) =>
  s instanceof ProductBlocHasData
    ? `data ${s.hasMore} ${s.products.map((p) => p.id).join(',')}`
    : s.constructor.name;

// The data states share the machine's list, so each is described when it arrives.
const recorder = (bloc: ProductBloc) => recordStates(bloc, describeState);

/**
 * Turns the recorded name and value pairs into an object, so that a parameter that was not sent is
 * missing from it and `toEqual` notices.
 */
const query = (r: Recorded) => Object.fromEntries(r.query);

describe('ProductBloc', () => {
  it('replaces the list with the first page and appends further pages from its length', async () => {
    const bloc = new ProductBloc();
    const { seen, described, until } = recorder(bloc);
    // Offset 99 is there to show that it is ignored: the first request below goes out with offset
    // 0.
    bloc.add(new ProductBlocFetch({ offset: 99, limit: 10, category: '9', brand: '4' }));
    bloc.add(new ProductBlocLoadMore({ limit: 10 }));
    await until(3);
    bloc.add(new ProductBlocLoadMore({ limit: 10, isOffer: true }));
    await until(4);
    expect(described).toEqual([
      'ProductBlocLoading',
      'data true 1,2,3,4,5,6,7,8,9,10',
      'data true 1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20',
      'data false 1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23,24,25',
    ]);
    // The category of the first page follows into the later requests, while brand and the offer
    // flag come from each event alone: brand 4 is sent only once.
    expect(server.requests.map(query)).toEqual([
      { offset: '0', limit: '10', brand: '4', category: '9' },
      { offset: '10', limit: '10', category: '9' },
      { offset: '20', limit: '10', is_offer: 'true', category: '9' },
    ]);
    // Every data state carries the machine's own list.
    expect((seen[1] as ProductBlocHasData).products).toBe(bloc.products);
    expect((seen[3] as ProductBlocHasData).products).toBe(bloc.products);
    bloc.close();
  });

  it('asks nothing past the last page, however many next-page events were queued', async () => {
    const bloc = new ProductBloc();
    const { described } = recorder(bloc);
    await Promise.all([
      bloc.add(new ProductBlocFetch({ offset: 0, limit: 20 })),
      bloc.add(new ProductBlocLoadMore({ limit: 10 })),
      bloc.add(new ProductBlocLoadMore({ limit: 10 })),
      bloc.add(new ProductBlocLoadMore({ limit: 10 })),
    ]);
    // The first page holds 20 products and the second the last 5, with no next address. The other
    // two next-page events lead to no request and no state.
    expect(server.requests.map((r) => query(r).offset)).toEqual(['0', '20']);
    expect(described.at(-1)).toMatch(/^data false /);
    expect(described).toHaveLength(3);
    bloc.close();
  });

  it('starts over on a second first-page event and forgets the old category', async () => {
    const bloc = new ProductBloc();
    const { described, until } = recorder(bloc);
    bloc.add(new ProductBlocFetch({ offset: 0, limit: 10, category: '9' }));
    bloc.add(new ProductBlocFetch({ offset: 0, limit: 10 }));
    bloc.add(new ProductBlocLoadMore({ limit: 5 }));
    // Five states in all: loading and data for the first fetch, the same for the second, and data
    // for the next page. The slice below skips the first two.
    await until(5);
    expect(described.slice(2)).toEqual([
      'ProductBlocLoading',
      'data true 1,2,3,4,5,6,7,8,9,10',
      'data true 1,2,3,4,5,6,7,8,9,10,11,12,13,14,15',
    ]);
    // No category key at all: the second fetch came without one and so replaced '9' with null.
    expect(query(server.last)).toEqual({ offset: '10', limit: '5' });
    bloc.close();
  });

  it('keeps its list through failures, so a failed next page can be asked again', async () => {
    const bloc = new ProductBloc();
    const { seen, described, until } = recorder(bloc);
    bloc.add(new ProductBlocFetch({ offset: 0, limit: 10 }));
    await until(2);
    // This reply holds for both events below, the next page and the new first page, until `pages`
    // is put back.
    server.reply({ status: 500, json: { detail: 'down' } });
    bloc.add(new ProductBlocLoadMore({ limit: 10 }));
    bloc.add(new ProductBlocFetch({ offset: 0, limit: 10 }));
    await until(5);
    expect(described.slice(2)).toEqual([
      'ProductBlocError',
      'ProductBlocLoading',
      'ProductBlocError',
    ]);
    // The failed first page did not empty the list, because the machine clears it only once an
    // answer has arrived.
    expect(bloc.products.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    server.reply(pages);
    bloc.add(new ProductBlocLoadMore({ limit: 10 }));
    await until(6);
    // The retry asks from the ten products still held, so the failed attempt skipped no page.
    expect(query(server.last).offset).toBe('10');
    expect((seen[5] as ProductBlocHasData).products).toHaveLength(20);
    bloc.close();
  });

  it('ends in the error state on an answer that does not decode', async () => {
    // The HTTP request itself succeeds; the id that is text instead of a number makes decoding
    // fail, and that must end in the same error state.
    server.reply({ json: { results: [{ id: 'one' }] } });
    const bloc = new ProductBloc();
    const { seen, until } = recorder(bloc);
    bloc.add(new ProductBlocFetch({ offset: 0, limit: 10 }));
    await until(2);
    expect(seen[0]).toBeInstanceOf(ProductBlocLoading);
    expect(seen[1]).toBeInstanceOf(ProductBlocError);
    bloc.close();
  });
});
