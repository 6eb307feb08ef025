/*
 * Checks CategoryBloc through its default repository against a local recording server, so the
 * query of each request can be compared as well as the states. The server answers from 60 made-up
 * categories, in pages or as the children of one parent. `run` sends the events and shortens the
 * states to text.
 */
import { RecordingServer } from '../../../jest/recording_server';
import type { Recorded } from '../../../jest/recording_server';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import { CategoryBloc } from './category_bloc';
import { CategoryFetch, CategoryFetchMore, FetchSubCat } from './category_event';
import type { CategoryState } from './category_state';
import { CategoryHasData } from './category_state';

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());

// 60 categories, ids 1..60; sub-categories of N are N*100+1 and N*100+2.
function answer(r: Recorded) {
  const q = new Map(r.query);
  // Sub-categories come as a bare array, without the `results` and `next` of a page.
  if (q.has('parent')) {
    const p = Number(q.get('parent'));
    return { json: [{ id: p * 100 + 1 }, { id: p * 100 + 2 }] };
  }
  const offset = Number(q.get('offset'));
  const limit = Number(q.get('limit'));
  const ids = Array.from({ length: 60 }, (_, i) => i + 1).slice(offset, offset + limit);
  // Offset 0 with limit 50 leaves more to fetch; offset 50 with limit 20 passes 60, so `next` is
  // null and only ten ids come back.
  return {
    json: { results: ids.map((id) => ({ id })), next: offset + limit < 60 ? 'http://h/n' : null },
  };
}

beforeEach(() => {
  server.clear();
  server.reply(answer);
});

async function run(bloc: CategoryBloc, events: unknown[], count: number) {
  const seen: CategoryState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  // All events are added at once without waiting in between, so the tests also rely on the bloc
  // handling them in order.
  const adds = events.map((e) => bloc.add(e as CategoryFetch));
  await Promise.all(adds);
  // Guards against extra states as well as missing ones.
  expect(seen).toHaveLength(count);
  return seen.map((s) =>
    s instanceof CategoryHasData
      ? `data ${s.hasMore} ${s.categories.length} first ${s.categories[0]?.id}`
      : s.constructor.name,
  );
}

describe('CategoryBloc', () => {
  it('asks 0/50 then 20 from the count, whatever the events carry', async () => {
    const bloc = new CategoryBloc();
    // The odd numbers 5, 5 and 3 must not turn up in the queries checked below.
    const states = await run(bloc, [new CategoryFetch(5, 5), new CategoryFetchMore(3)], 3);
    expect(states).toEqual(['CategoryLoading', 'data true 50 first 1', 'data false 60 first 1']);
    expect(server.requests.map((r) => r.query)).toEqual([
      [
        ['offset', '0'],
        ['limit', '50'],
      ],
      [
        ['offset', '50'],
        ['limit', '20'],
      ],
    ]);
    expect(Object.isFrozen(bloc.categories)).toBe(true);
    bloc.close();
  });

  it('passes sub-categories through without keeping them', async () => {
    const bloc = new CategoryBloc();
    const states = await run(
      bloc,
      [new CategoryFetch(0, 50), new FetchSubCat('3'), new CategoryFetchMore(20)],
      5,
    );
    // Parent 3 gives ids 301 and 302. The next page still starts at offset 50, not 2, and ends
    // with 60 categories from id 1.
    expect(states).toEqual([
      'CategoryLoading',
      'data true 50 first 1',
      'CategoryLoading',
      'data false 2 first 301',
      'data false 60 first 1',
    ]);
    expect(server.requests[1].query).toEqual([['parent', '3']]);
    expect(server.last.query).toEqual([
      ['offset', '50'],
      ['limit', '20'],
    ]);
    bloc.close();
  });

  it('keeps its categories on failure and logs a failed sub-category load', async () => {
    const lines: [LogLevel, string][] = [];
    logger.configure({ sink: (l, m) => lines.push([l, m]) });
    const bloc = new CategoryBloc();
    await run(bloc, [new CategoryFetch(0, 50)], 2);
    server.reply({ status: 500, json: {} });
    // Loading more has no loading state, so it adds one state and the sub-category load two.
    const states = await run(bloc, [new CategoryFetchMore(20), new FetchSubCat('3')], 3);
    expect(states).toEqual(['CategoryHasError', 'CategoryLoading', 'CategoryHasError']);
    expect(bloc.categories).toHaveLength(50);
    expect(lines.filter(([l]) => l === 'error').length).toBeGreaterThanOrEqual(1);
    // Removes the test's sink, so later log lines no longer go into this array.
    logger.reset();
    bloc.close();
  });
});
