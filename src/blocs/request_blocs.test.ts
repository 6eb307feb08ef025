/*
 * Checks several small blocs that follow the same pattern: one request, a loading state, then data
 * or an error. A table drives the shared success and failure tests against a local recording
 * server, and separate tests look at the decoded records and the queries sent. The rest covers
 * value equality of the brand events and states, and the brand selector, which is driven here
 * without any server reply. Log lines are collected afresh for each test.
 */
import { RecordingServer } from '../../jest/recording_server';
import { Brand } from '../models/brand';
import type { Bloc } from '../platform/bloc';
import type { LogLevel } from '../platform/logger';
import { logger } from '../platform/logger';
import { BrandSelected, BrandselectorInitial } from '../views/category/bloc/brandselector_state';
import { BrandselectorBloc } from '../views/category/bloc/brandselector_bloc';
import { ChangeBrand } from '../views/category/bloc/brandselector_event';
import { BrandBloc } from './brand/brand_bloc';
import { BrandFetch } from './brand/brand_event';
import { BrandData, BrandError, BrandInitial, BrandLoading } from './brand/brand_state';
import { InviteBloc } from './offer/invite_bloc';
import { OfferFetch } from './offer/offer_event';
import type { OfferData } from './offer/offer_state';
import { RecommendedProductsBloc } from './recommended_products/recommended_products_bloc';
import { RPLoad } from './recommended_products/recommended_products_event';
import type { RPHasData } from './recommended_products/recommended_products_state';
import { RelatedCategoriesBloc } from './related_categories/related_categories_bloc';
import { RCFetch } from './related_categories/related_categories_event';
import type { RCHasData } from './related_categories/related_categories_state';

let server: RecordingServer;
let lines: [LogLevel, string][];
beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  lines = [];
  // The level is lowered to debug because the brand selector test reads debug lines.
  logger.configure({ sink: (l, m) => lines.push([l, m]), level: 'debug' });
});
afterEach(() => logger.reset());

/**
 * Adds the events to the bloc and returns the states they cause. The state held before subscribing
 * is not counted, so one request gives 2: loading and the outcome.
 */
async function statesOf<E, S>(bloc: Bloc<E, S>, events: E[], count: number): Promise<S[]> {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  // All events are added before any is awaited, so with several events the bloc has to keep their
  // states in order by itself.
  const adds = events.map((e) => bloc.add(e));
  await Promise.all(adds);
  expect(seen).toHaveLength(count);
  bloc.close();
  return seen;
}

const names = (states: unknown[]) => states.map((s) => (s as object).constructor.name);

describe('request-and-answer state machines', () => {
  // Each row holds the bloc's name, a factory, the event, the JSON reply, the names of the
  // loading, data and error states, and the log level expected after a failure, where null means
  // no error line. The factory gives every test a new bloc.
  const cases = [
    [
      'InviteBloc',
      () => new InviteBloc(),
      new OfferFetch(true),
      [{ id: 1, discount_rate: 10 }],
      'OfferLoading',
      'OfferData',
      'OfferError',
      'error',
    ],
    [
      'BrandBloc',
      () => new BrandBloc(),
      new BrandFetch('9'),
      [{ id: 4, title: 'Sonali Khet' }],
      'BrandLoading',
      'BrandData',
      'BrandError',
      null,
    ],
    [
      'RecommendedProductsBloc',
      () => new RecommendedProductsBloc(),
      new RPLoad('7'),
      [{ id: 8 }],
      'RPLoading',
      'RPHasData',
      'RPHasError',
      null,
    ],
    [
      'RelatedCategoriesBloc',
      () => new RelatedCategoriesBloc(),
      new RCFetch('12'),
      { id: 12 },
      'RCLoading',
      'RCHasData',
      'RCError',
      null,
    ],
  ] as const;

  it.each(cases)('%s: loading, then data', async (_n, make, event, json, loading, data) => {
    server.reply({ json });
    const states = await statesOf<unknown, unknown>(make() as Bloc<unknown, unknown>, [event], 2);
    expect(names(states)).toEqual([loading, data]);
  });

  it.each(cases)(
    '%s: loading, then error',
    async (_n, make, event, _j, loading, _d, error, log) => {
      server.reply({ status: 502, text: 'bad gateway' });
      const states = await statesOf<unknown, unknown>(make() as Bloc<unknown, unknown>, [event], 2);
      expect(names(states)).toEqual([loading, error]);
      // Only InviteBloc must log at error level; for the other three the same comparison demands
      // that no error line appears.
      expect(lines.some(([l]) => l === 'error')).toBe(log === 'error');
    },
  );

  it('hands over the decoded records', async () => {
    server.reply({ json: [{ id: 5, products: [{ id: 9 }] }] });
    const [, offers] = await statesOf(new InviteBloc(), [new OfferFetch(false)], 2);
    expect((offers as OfferData).offers[0].products![0].id).toBe(9);
    // The event's false arrives as the text 'false' in is_featured. The pairs are compared as an
    // array, so their order counts too.
    expect(server.last.query).toEqual([
      ['is_featured', 'false'],
      ['status', '0'],
      ['is_offer', 'true'],
    ]);

    server.reply({ json: [{ id: 8 }, { id: 9 }] });
    const [, rp] = await statesOf(new RecommendedProductsBloc(), [new RPLoad('7')], 2);
    expect((rp as RPHasData).products.map((p) => p.id)).toEqual([8, 9]);

    // This reply is one object, not a list; the bloc itself puts the decoded category into an
    // array.
    server.reply({ json: { id: 12, name: 'Dal' } });
    const [, rc] = await statesOf(new RelatedCategoriesBloc(), [new RCFetch('12')], 2);
    expect((rc as RCHasData).categories.map((c) => c.name)).toEqual(['Dal']);
    expect(server.last.path).toBe('/v0/catalogue/category/12/');
  });
});

describe('brand values', () => {
  it('compares brand events and states by value', () => {
    const b = new Brand({ id: 1 });
    expect(new BrandFetch('9').equals(new BrandFetch('9'))).toBe(true);
    expect(new BrandFetch('9').equals(new BrandFetch('10'))).toBe(false);
    expect(new BrandLoading().equals(new BrandLoading())).toBe(true);
    expect(new BrandLoading().equals(new BrandError())).toBe(false);
    expect(new BrandInitial().equals(new BrandLoading())).toBe(false);
    expect(new BrandData([b]).equals(new BrandData([b]))).toBe(true);
    // The arrays may differ, as the line above shows, but the brands in them must be the same
    // objects: a second Brand with id 1 makes the states unequal.
    expect(new BrandData([b]).equals(new BrandData([new Brand({ id: 1 })]))).toBe(false);
    expect(new ChangeBrand('4').equals(new ChangeBrand('4'))).toBe(true);
    expect(new ChangeBrand(null).equals(new ChangeBrand('4'))).toBe(false);
    expect(new BrandSelected(null).equals(new BrandSelected(null))).toBe(true);
    expect(new BrandSelected('4').equals(new BrandselectorInitial())).toBe(false);
  });
});

describe('BrandselectorBloc', () => {
  it('starts with no brand and passes the initial state before every pick, also a repeated one', async () => {
    const bloc = new BrandselectorBloc();
    expect(bloc.state).toEqual(new BrandSelected(null));
    // Three picks with two states each give 6. The initial state in between makes the repeated
    // pick of '4' visible as a change.
    const states = await statesOf(
      bloc,
      [new ChangeBrand('4'), new ChangeBrand('4'), new ChangeBrand(null)],
      6,
    );
    expect(
      states.map((s) => (s instanceof BrandSelected ? `selected ${s.brand}` : 'initial')),
    ).toEqual(['initial', 'selected 4', 'initial', 'selected 4', 'initial', 'selected null']);
    // Each pick logs its brand once at debug level, with no brand written as 'null'.
    expect(lines.filter(([l]) => l === 'debug').map(([, m]) => m)).toEqual(['4', '4', 'null']);
  });
});
