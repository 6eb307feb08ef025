import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../helpers/local_data_manager';
import { DecodeError } from '../../helpers/json_fields';
import { Holiday } from '../../models/holiday';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { OrdersRepo } from './orders_repo';

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  logger.configure({ sink: () => {} });
});
afterEach(() => logger.reset());

describe('OrdersRepo.fetchHolidays', () => {
  it.each([
    ['signed out', null],
    ['signed in', 'tok-9'],
  ])('asks the public holiday list with no authorization header (%s)', async (_n, token) => {
    if (token) {
      await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), token));
    } else {
      await LocalDataManager.logout();
    }
    server.reply({
      json: [{ id: 1, day: '2026-03-26T00:00:00' }, { id: 2, day: null }, { id: 3 }],
    });
    const holidays = await new OrdersRepo().fetchHolidays();
    expect([server.last.method, server.last.url]).toEqual(['GET', '/v0/catalogue/holiday/']);
    expect(server.last.headers.authorization).toBeUndefined();
    expect(holidays.map((h) => h.id)).toEqual([1, 2, 3]);
    // read as written, no shift to another zone
    expect([
      holidays[0].day!.getFullYear(),
      holidays[0].day!.getMonth(),
      holidays[0].day!.getDate(),
      holidays[0].day!.getHours(),
    ]).toEqual([2026, 2, 26, 0]);
    expect([holidays[1].day, holidays[2].day]).toEqual([null, null]);
  });

  it('answers an empty list for an empty array', async () => {
    server.reply({ json: [] });
    await expect(new OrdersRepo().fetchHolidays()).resolves.toEqual([]);
  });

  it.each([
    [
      'an error status keeps status and body',
      { status: 503, json: { detail: 'down' } },
      HttpFailure,
    ],
    ['an object instead of a list', { json: { results: [] } }, DecodeError],
    ['a holiday id that is not whole', { json: [{ id: 1.5 }] }, DecodeError],
    ['a day that is no date', { json: [{ id: 1, day: 'soon' }] }, DecodeError],
  ])('fails on %s', async (_name, reply, type) => {
    server.reply(reply);
    const failure = await new OrdersRepo().fetchHolidays().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    if (failure instanceof HttpFailure) {
      expect([failure.status, failure.body]).toEqual([503, { detail: 'down' }]);
    }
  });
});

describe('Holiday', () => {
  it('writes id and day back in the order it reads them', () => {
    const h = Holiday.fromJson({ id: 4, day: '2026-03-26T06:00:00Z' });
    expect(Object.entries(h.toJson())).toEqual([
      ['id', 4],
      ['day', '2026-03-26T06:00:00.000Z'],
    ]);
    expect(new Holiday().toJson()).toEqual({ id: null, day: null });
  });
});
