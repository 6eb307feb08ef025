/*
 * Checks place search and reverse geocoding against a local recording server: which credential
 * each request carries, how queries are written, and how answers and refusals are read. Each test
 * starts signed out with an empty object as the default answer, so requests go out with the guest
 * key unless the test signs in first. The guest key is set once to a known text so that the header
 * can be compared with it.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { OutOfAreaException } from '../../models/out_of_stock_exception';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { overrideSettings } from '../../platform/settings';
import { KorvidApiRepo } from './korvid_api_repo';
import { logger } from '../../platform/logger';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
  overrideSettings({ guestToken: 'guest.key.value' });
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  server.reply({ json: {} });
  // Sign-ins are kept in storage, so without this a shopper from an earlier test would still sign
  // the next test's requests.
  await LocalDataManager.logout();
});

const signIn = () =>
  LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), 'tok-9'));

describe('who the location service hears from', () => {
  // An undefined entry asserts that the header is absent, so sending both credentials fails the
  // test just as sending the wrong one does.
  it.each([
    ['a guest', false, { 'x-api-key': 'guest.key.value', authorization: undefined }],
    ['a signed-in shopper', true, { 'x-api-key': undefined, authorization: 'jwt tok-9' }],
  ])('%s sends exactly one of the two headers', async (_who, signedIn, expected) => {
    if (signedIn) await signIn();
    const repo = new KorvidApiRepo();
    await repo.autoComplete('pharmacy');
    await repo.reverseGeocode({ latitude: 23.78, longitude: 90.4 });
    for (const r of server.requests) {
      expect({
        'x-api-key': r.headers['x-api-key'],
        authorization: r.headers.authorization,
      }).toEqual(expected);
    }
  });
});

describe('queries', () => {
  it('searches with the text as given and the language', async () => {
    // The spaces at both ends must survive: the text is not trimmed before it is sent.
    await new KorvidApiRepo().autoComplete(' Gulshan 2 ');
    expect(server.last.path).toBe('/v0/location/search/all');
    expect(server.last.query).toEqual([
      ['token', ' Gulshan 2 '],
      ['language', 'en'],
    ]);
  });

  // Whole numbers gain a decimal, so 23 is written 23.0, and longer fractions keep all their
  // digits.
  it.each([
    [{ latitude: 23.777176, longitude: 90.399452 }, '23.777176', '90.399452'],
    [{ latitude: 23, longitude: 90.0 }, '23.0', '90.0'],
  ])('writes the point %p as shortest decimals', async (point, lat, lng) => {
    await new KorvidApiRepo().reverseGeocode(point);
    expect(server.last.path).toBe('/v0/location/geocode/reverse');
    expect(server.last.query).toEqual([
      ['lat', lat],
      ['lng', lng],
      ['language', 'en'],
    ]);
  });
});

describe('answers', () => {
  it('reads places, widening whole numbers, and an empty answer as no list', async () => {
    server.reply({
      json: {
        result: [
          {
            name: 'Gulshan 1',
            score: 3,
            location: [23, 90],
            id: 'p1',
            address: 'Gulshan 1, Dhaka',
          },
        ],
      },
    });
    const found = await new KorvidApiRepo().autoComplete('guls');
    expect(found.result?.[0]).toMatchObject({
      location: [23, 90],
      score: 3,
      address: 'Gulshan 1, Dhaka',
    });
    // An answer without a result reads as null and not as an empty list, so callers must allow for
    // both.
    server.reply({ json: {} });
    expect((await new KorvidApiRepo().autoComplete('guls')).result).toBeNull();
    expect(
      (await new KorvidApiRepo().reverseGeocode({ latitude: 1, longitude: 2 })).result,
    ).toBeNull();
  });

  it('fails the whole search on a place id that is a number', async () => {
    // Ids must be text. The number 7 is not converted, and the bad place is not dropped from the
    // list; the search rejects as a decode failure.
    server.reply({ json: { result: [{ id: 7, address: 'x' }] } });
    await expect(new KorvidApiRepo().autoComplete('guls')).rejects.toMatchObject({
      kind: 'decode',
    });
  });

  // Of these refusals, 403 alone means the point is outside the delivery area. The 401 row guards
  // against treating a sign-in problem the same way.
  it.each([
    [403, 'outOfArea', OutOfAreaException],
    [500, 'http', HttpFailure],
    [401, 'http', HttpFailure],
  ])('fails a point refused with %i as %s', async (status, kind, type) => {
    server.reply({ status, json: { detail: 'Out of coverage' } });
    // The rejection is caught as a value so that its class and its kind can both be checked from a
    // single request.
    const failure = await new KorvidApiRepo()
      .reverseGeocode({ latitude: 24.9, longitude: 91.8 })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ kind });
  });
});
