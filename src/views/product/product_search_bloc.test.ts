/*
 * Runs the search bloc against a local recording server and checks three things side by side: the
 * states it emits, the requests it sends and the lines it logs. The server, log list and default
 * reply are shared, and the log list and reply are set afresh before each test, so a test may swap
 * the reply without affecting the next. A second group writes raw text into the 'search' box and
 * checks what list comes back, including for text that cannot be used.
 */
import { recordStates } from '../../../jest/state_recorder';
import { RecordingServer } from '../../../jest/recording_server';
import type { Recorded } from '../../../jest/recording_server';
import { SearchCacheMan } from '../../stores/search_cache_manager';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import { boxStore } from '../../platform/storage/box_store';
import { ProductSearchBloc } from './product_search_bloc';
import { ProductSearch, ProductSearchHistory, ProductSearchLoadMore } from './product_search_event';
import type { ProductSearchState } from './product_search_state';
import { ProductSearchHasData, ProductSearchHistoryState } from './product_search_state';

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
});
// Returning the promise makes Jest wait until the server has stopped.
afterAll(() => {
  logger.reset();
  return server.stop();
});

// 105 hits for any text, ids 1..105, paged like the backend.
function hits(r: Recorded) {
  const q = new Map(r.query);
  const offset = Number(q.get('offset'));
  const limit = Number(q.get('limit'));
  // With offset 100 and limit 10 the slice holds ids 101 to 105, and 110 is not below 105, so next
  // is null. With offset 0 and limit 100 it holds 100 ids and next is a link.
  const ids = Array.from({ length: 105 }, (_, i) => i + 1).slice(offset, offset + limit);
  return {
    json: {
      results: ids.map((id) => ({ id })),
      next: offset + limit < 105 ? 'http://h/next' : null,
    },
  };
}

let logged: [LogLevel, string][];
beforeEach(() => {
  server.clear();
  server.reply(hits);
  logged = [];
  // The sink looks up the variable at each call, so lines go to the array made for the current
  // test.
  logger.configure({ sink: (l, m) => logged.push([l, m]) });
});

/**
 * Data states carry the bloc's own growing array, so its length has to become text when the state
 * arrives. Read at the end, both pages of the first test would say 105.
 */
const record = (bloc: ProductSearchBloc) =>
  recordStates(bloc, (s: ProductSearchState) =>
    s instanceof ProductSearchHasData
      ? `data ${s.hasMore} ${s.products.length}`
      : s instanceof ProductSearchHistoryState
        ? `history ${s.searches.join('|')}`
        : s.constructor.name,
  );

const query = (r: Recorded) => Object.fromEntries(r.query);

describe('ProductSearchBloc', () => {
  it('searches a page of 100, then appends pages of the same text from the list length', async () => {
    const bloc = new ProductSearchBloc();
    const { described, seen, until } = record(bloc);
    // The 7 and 3 differ from the expected offset 0 and limit 100 on purpose: a new search takes
    // its paging from the bloc, not from the event.
    bloc.add(new ProductSearch('tea', 7, 3));
    await until(2);
    bloc.add(new ProductSearchLoadMore(10));
    await until(3);
    expect(described).toEqual(['ProductSearchLoading', 'data true 100', 'data false 105']);
    expect(server.requests.map(query)).toEqual([
      { offset: '0', limit: '100', token: 'tea' },
      { offset: '100', limit: '10', token: 'tea' },
    ]);
    // Identity, not equality: the state must hold the very array that the bloc goes on filling.
    expect((seen[2] as ProductSearchHasData).products).toBe(bloc.products);
    bloc.close();
  });

  it('drops a search for the text searched just before, even with other events between', async () => {
    const bloc = new ProductSearchBloc();
    const { until, described } = record(bloc);
    bloc.add(new ProductSearch('tea', 0, 100));
    await until(2);
    await Promise.all([
      bloc.add(new ProductSearchHistory()),
      bloc.add(new ProductSearch('tea', 0, 100)),
    ]);
    // An empty history joins to nothing, which leaves the trailing space. The repeated search adds
    // neither a loading state nor a second request.
    expect(described.slice(2)).toEqual(['history ']);
    expect(server.requests).toHaveLength(1);
    bloc.close();
  });

  it('logs the answer of a failed search, keeps its list, and a failed page logs nothing', async () => {
    const bloc = new ProductSearchBloc();
    const { described, until } = record(bloc);
    bloc.add(new ProductSearch('tea', 0, 100));
    await until(2);
    // From here both the search for 'rice' and the page after it get this 502.
    server.reply({ status: 502, json: { detail: 'search is down' } });
    bloc.add(new ProductSearch('rice', 0, 100));
    // Four states by now: loading and data for 'tea', loading and error for 'rice'.
    await until(4);
    const errors = logged.filter(([l]) => l === 'error').map(([, m]) => m);
    expect(errors).toEqual(['{"detail":"search is down"}']);
    bloc.add(new ProductSearchLoadMore(10));
    await until(5);
    expect(described.slice(2)).toEqual([
      'ProductSearchLoading',
      'ProductSearchError',
      'ProductSearchError',
    ]);
    // Still the one line from the failed search, although the failed page has added a second error
    // state.
    expect(logged.filter(([l]) => l === 'error')).toHaveLength(1);
    // The failed search is not remembered: the page still continues the last good one.
    expect(query(server.last)).toEqual({ offset: '100', limit: '10', token: 'tea' });
    expect(bloc.products).toHaveLength(100);
    bloc.close();
  });
});

describe('SearchCacheMan.retrieveList', () => {
  beforeEach(async () => {
    const box = await boxStore.openBox('search');
    // Without this, a text stored by an earlier row would still be there for the 'nothing stored'
    // case.
    await box.delete('searches');
    boxStore.closeAll();
  });

  // Each row gives a title, the raw stored text and the expected list. One wrong element discards
  // the whole list: '["rice",3]' gives [], not ['rice'].
  it.each([
    ['nothing stored', undefined, []],
    ['a list of texts', '["rice","tea"]', ['rice', 'tea']],
    ['an empty list', '[]', []],
    ['a list holding a number', '["rice",3]', []],
    ['an object', '{"a":"b"}', []],
    ['text that is not JSON', 'rice, tea', []],
  ])('%s', async (_, stored, expected) => {
    if (stored !== undefined) {
      await (await boxStore.openBox('search')).put('searches', stored);
      boxStore.closeAll();
    }
    expect(await SearchCacheMan.retrieveList()).toEqual(expected);
  });

  it('answers the empty list when the store cannot be read', async () => {
    // Rejects the next openBox call only; later calls reach the real method again. The setup above
    // has already opened its box by the time the spy is placed.
    jest.spyOn(boxStore, 'openBox').mockRejectedValueOnce(new Error('disk'));
    expect(await SearchCacheMan.retrieveList()).toEqual([]);
  });
});
