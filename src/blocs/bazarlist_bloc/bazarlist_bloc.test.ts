/*
 * Runs BazarlistBloc against an in-memory repository and checks which states come out, which
 * repository calls were made and what the bloc holds afterwards. A table covers the state
 * sequences of single events; the tests after it look at titles, page offsets and partly failed
 * loads, which the short state texts do not show. Each case goes through `run`, which separates
 * the states and calls of the events under test from those of the setup. Failures are planted by
 * call name, so a test can break one request and leave the others working.
 */
import { recordStates } from '../../../jest/state_recorder';
import { BazarProduct, BazarProductResult } from '../../models/bazar_product';
import { BazarListLimitReached, BazarListModel } from '../../models/bazarlist';
import type { BazarlistRepo } from '../../services/bazarlist_api/bazarlist_repo';
import { BazarlistBloc } from './bazarlist_bloc';
import type { BazarlistEvent } from './bazarlist_event';
import {
  BazarAddList,
  BazarListAddProduct,
  BazarListDelete,
  BazarListProductsFetch,
  BazarListRename,
  BazarListsFetch,
  BazarListsFetchForProduct,
  BazarProductDelete,
  BazarProductDeleteWithRelated,
  BazarProductLoadMore,
} from './bazarlist_event';
import type { BazarlistState } from './bazarlist_state';
import {
  BazarListHasData,
  BazarListHasProductRelatedData,
  BazarListHasProducts,
  MaxLimitError,
} from './bazarlist_state';

const list = (id: number, title = `L${id}`) => new BazarListModel({ id, title });
/**
 * The catalogue product's id is the entry's id plus 100, so the two cannot be mixed up unnoticed:
 * entry 3 holds product 103, and removal goes by the 3.
 */
const entry = (id: number) => new BazarProduct({ id, product: 100 + id });
// What the repository fails with for any refusal but the list limit.
const refusal = (status: number) => new Error(`POST /x/: HTTP ${status}`);

/** A repository whose answers the test sets; records the calls it gets. */
class FakeRepo {
  /**
   * Filled in call order, with failing calls included, since the name is pushed before the outcome
   * is decided.
   */
  calls: string[] = [];
  lists = [list(1), list(2), list(3)];
  related: BazarListModel[] = [];
  /** Entries of the list, paged by 10 like the server. */
  entries = Array.from({ length: 25 }, (_, i) => entry(i + 1));
  /**
   * Keyed by the first word of a call's text: a failure under "deleteEntry" hits "deleteEntry 4"
   * but not "delete 4".
   */
  failing = new Map<string, unknown>();

  /**
   * Common path of the repository methods: record, then fail or answer. Being async, it turns the
   * throw into a rejected promise, as a failed request would be.
   */
  private async step<T>(name: string, answer: () => T): Promise<T> {
    this.calls.push(name);
    const failure = this.failing.get(name.split(' ')[0]);
    if (failure) throw failure;
    return answer();
  }

  /**
   * A created list gets id 9, which none of the starting lists has, so it is easy to spot in the
   * expected states.
   */
  createBazarList = (title: string) => this.step(`create ${title}`, () => list(9, title));
  renameBazarList = (title: string, id: string) =>
    this.step(`rename ${id} ${title}`, () => list(Number(id), title));
  deleteBazarList = (id: string) => this.step(`delete ${id}`, () => undefined);
  /**
   * Hands out the array itself, and the bloc freezes what it receives, so `lists` must be
   * replaced, not pushed to, once it has been fetched.
   */
  fetchBazarLists = () => this.step('lists', () => this.lists);
  fetchBazarListForProduct = (p: string) => this.step(`related ${p}`, () => this.related);
  addProductToBazarList = (p: string, l: string) => this.step(`toggle ${p} ${l}`, () => undefined);
  deleteProductFromBazarList = (id: string) =>
    this.step(`deleteEntry ${id}`, () => {
      // The entry really goes, so later pages shift by one as they would on a server: 25 entries
      // become 24.
      this.entries = this.entries.filter((e) => String(e.id) !== id);
    });
  fetchProducts = (limit: string, offset: string | null, id: string) =>
    this.step(`page ${id} ${offset ?? '-'}`, () => {
      // No offset means the first page; the call text shows it as "-".
      const at = Number(offset ?? 0);
      const results = this.entries.slice(at, at + Number(limit));
      // `next` only has to be null or not, as the bloc does not follow it. With 24 entries and
      // offset 19, five results reach the end, 19 + 5 = 24, and `next` is null.
      return new BazarProductResult({
        results,
        next: at + results.length < this.entries.length ? 'next' : null,
      });
    });
}

const ids = (items: readonly { id: number | null }[]) => items.map((i) => i.id).join(',');
/**
 * Shortens a state to its class name and the ids or counts it carries, so an expected sequence
 * reads as plain strings. Titles are left out and need their own check.
 */
const describeState = (s: BazarlistState): string => {
  const name = s.constructor.name;
  if (s instanceof BazarListHasData) return `${name}[${ids(s.lists)}]`;
  if (s instanceof BazarListHasProductRelatedData) {
    // Lists before the bar, related lists after it; "[1,2,3|]" means that none is related.
    return `${name}[${ids(s.lists)}|${ids(s.relatedlists)}]`;
  }
  if (s instanceof BazarListHasProducts) return `${name}[${s.hasMore} ${s.products.length}]`;
  if (s instanceof MaxLimitError) return `${name}(${s.message ?? 'none'})`;
  return name;
};

/** Runs `setup` events, then `events`, and answers the states and calls of `events` alone. */
async function run(repo: FakeRepo, setup: BazarlistEvent[], events: BazarlistEvent[]) {
  // The cast skips the type check, so a repository method missing from the fake shows up only when
  // a test runs.
  const bloc = new BazarlistBloc(repo as unknown as BazarlistRepo);
  const { described } = recordStates(bloc, describeState);
  // Each event is awaited before the next is added, so the setup is finished when its states are
  // counted.
  for (const e of setup) await bloc.add(e);
  const before = described.length;
  // A fresh array drops the setup's calls; `step` looks up `this.calls` each time and so writes to
  // the new one.
  repo.calls = [];
  for (const e of events) await bloc.add(e);
  bloc.close();
  return { states: described.slice(before), calls: repo.calls, bloc };
}

/**
 * The failure is in place during the setup as well, so name a call that the setup events do not
 * make.
 */
const withFailure = (name: string, failure: unknown = new Error('down')) => {
  const repo = new FakeRepo();
  repo.failing.set(name, failure);
  return repo;
};

describe('BazarlistBloc', () => {
  // Each row holds a name, a repository, the setup events, the events under test and the expected
  // states. A failed change gives the error and then the former data, so the screen has its rows
  // again; a failed first load ends at the error. For list 77 the request succeeds and is
  // announced, but the lookup among lists 1 to 3 finds nothing, hence the error after the success.
  it.each([
    [
      'a new list from the lists screen goes last',
      new FakeRepo(),
      [new BazarListsFetch()],
      [new BazarAddList('Eid', false)],
      ['BazarListLoading', 'BazarListHasData[1,2,3,9]'],
    ],
    [
      'the limit with the server reason',
      withFailure('create', new BazarListLimitReached('Only 5 lists')),
      [new BazarListsFetch()],
      [new BazarAddList('Eid', false)],
      ['BazarListLoading', 'MaxLimitError(Only 5 lists)', 'BazarListHasData[1,2,3]'],
    ],
    [
      'the limit without a reason, from the sheet',
      withFailure('create', new BazarListLimitReached(null)),
      [new BazarListsFetchForProduct('12')],
      [new BazarAddList('Eid', true)],
      ['BazarListLoading', 'MaxLimitError(none)', 'BazarListHasProductRelatedData[1,2,3|]'],
    ],
    [
      'another refusal of a new list',
      withFailure('create', refusal(500)),
      [new BazarListsFetch()],
      [new BazarAddList('Eid', false)],
      ['BazarListLoading', 'BazarError', 'BazarListHasData[1,2,3]'],
    ],
    [
      'a 403 on a rename is a plain failure',
      withFailure('rename', refusal(403)),
      [new BazarListsFetch()],
      [new BazarListRename('X', '2')],
      ['BazarListLoading', 'BazarError', 'BazarListHasData[1,2,3]'],
    ],
    [
      'a delete drops the list',
      new FakeRepo(),
      [new BazarListsFetch()],
      [new BazarListDelete('1')],
      ['BazarListLoading', 'BazarListHasData[2,3]'],
    ],
    [
      'a failed first fetch gives no lists, which are not known to be none',
      withFailure('lists'),
      [],
      [new BazarListsFetch()],
      ['BazarListLoading', 'BazarError'],
    ],
    [
      'a product put into a list joins the related lists',
      new FakeRepo(),
      [new BazarListsFetchForProduct('12')],
      [new BazarListAddProduct('12', '2')],
      ['BazarListLoading', 'BazarListProductAdded', 'BazarListHasProductRelatedData[1,2,3|2]'],
    ],
    [
      'a product put into a list the machine does not know',
      new FakeRepo(),
      [new BazarListsFetchForProduct('12')],
      [new BazarListAddProduct('12', '77')],
      [
        'BazarListLoading',
        'BazarListProductAdded',
        'BazarError',
        'BazarListHasProductRelatedData[1,2,3|]',
      ],
    ],
    [
      'a product taken out of a list leaves the related lists',
      Object.assign(new FakeRepo(), { related: [list(1), list(3)] }),
      [new BazarListsFetchForProduct('12')],
      [new BazarProductDeleteWithRelated('12', 3)],
      ['BazarListLoading', 'BazarListHasProductRelatedData[1,2,3|1]'],
    ],
    [
      'a failed related fetch ends in the error',
      withFailure('related'),
      [],
      [new BazarListsFetchForProduct('12')],
      ['BazarListLoading', 'BazarError'],
    ],
    [
      'a failed page ends in the error',
      withFailure('page'),
      [],
      [new BazarListProductsFetch('7', '10')],
      ['BazarListLoading', 'BazarError'],
    ],
    [
      'a failed entry removal keeps the entries',
      withFailure('deleteEntry'),
      [new BazarListProductsFetch('7', '10')],
      [new BazarProductDelete('4')],
      ['BazarListLoading', 'BazarError', 'BazarListHasProducts[true 10]'],
    ],
  ])('%s', async (_name, repo, setup, events, expected) => {
    const { states } = await run(repo, setup, events);
    // The whole sequence is compared, so an extra or repeated state fails the row too.
    expect(states).toEqual(expected);
  });

  it('keeps a renamed list in its place with the new title', async () => {
    const { states, bloc, calls } = await run(
      new FakeRepo(),
      [new BazarListsFetch()],
      [new BazarListRename('Weekly', '2')],
    );
    expect(calls).toEqual(['rename 2 Weekly']);
    expect(states).toEqual(['BazarListLoading', 'BazarListHasData[1,2,3]']);
    // The state text shows ids only, so the new title is checked on the bloc.
    expect(bloc.lists.map((l) => l.title)).toEqual(['L1', 'Weekly', 'L3']);
  });

  it('pages from the number of entries held, also after a removal', async () => {
    const repo = new FakeRepo();
    const { states, calls } = await run(
      repo,
      [],
      [
        new BazarListProductsFetch('7', '10'),
        new BazarProductDelete('3'),
        new BazarProductLoadMore('7', '10'),
        new BazarProductLoadMore('7', '10'),
      ],
    );
    // Ten entries are loaded and one removed, so the next page starts at 9. Ten more make 19, and
    // the last five make 24. Starting at 10 instead would skip the entry that moved up into the
    // gap.
    expect(calls).toEqual(['page 7 -', 'deleteEntry 3', 'page 7 9', 'page 7 19']);
    // The loading state precedes each event's result and is filtered out to leave one line per
    // event.
    expect(states.filter((s) => s !== 'BazarListLoading')).toEqual([
      'BazarListHasProducts[true 10]',
      'BazarListHasProducts[true 9]',
      'BazarListHasProducts[true 19]',
      'BazarListHasProducts[false 24]',
    ]);
  });

  // The two requests run one after the other and the lists are stored before the second starts, so
  // its failure does not undo them.
  it('keeps the lists it fetched when the related fetch fails', async () => {
    const { bloc } = await run(withFailure('related'), [], [new BazarListsFetchForProduct('1')]);
    expect(ids(bloc.lists)).toBe('1,2,3');
    expect(bloc.relatedlists).toEqual([]);
  });
});
