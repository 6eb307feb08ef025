/*
 * Checks the delivery charge and time slot requests against a local recording server. Both build
 * their address through the same helper, so one table of points runs over both, and each then has
 * its own tests for reading answers. They differ in how they treat the status: the charge is read
 * from a 200 answer alone, while slots are read whatever the status.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { Deliverycharge } from '../../models/delivery_charge';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { getTimeSlot } from '../get_slot_api/get_slot_api';
import { deliveryCharge } from './delivery_charge_api';

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
  // Signed in, yet these requests go without an authorisation header.
  await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), 'tok-7'));
});
afterAll(() => server.stop());
beforeEach(() => server.clear());

describe.each([
  ['deliveryCharge', deliveryCharge, '/v0/order/delivery/charge/'],
  ['getTimeSlot', getTimeSlot, '/v0/order/delivery/slots/'],
])('%s request', (_, call, path) => {
  // Whole coordinates gain a decimal, so 90 is written 90.0, while the user id stays an integer
  // and -1 stands for a guest. Very small values keep their exponent: 1e-7 goes out as 1e-7.
  it.each([
    [23.222, 90.222, 5, 'lat=23.222&lng=90.222&user=5'],
    [23.8, 90, -1, 'lat=23.8&lng=90.0&user=-1'],
    [-0.5, 1e-7, 12, 'lat=-0.5&lng=1e-7&user=12'],
  ])('for %p, %p and user %p asks with %p', async (lat, lng, user, query) => {
    // One answer holds the fields of both readers, so either function can finish its call and the
    // request can be examined.
    server.reply({ json: { delivery_charge: 0.0, slots: [], dates: [] } });
    await call(lat, lng, user);
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe(`${path}?${query}`);
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['x-api-key']).toBeUndefined();
  });

  it('refuses a point that is not a number before asking', async () => {
    // The address is built inside an async function, so the RangeError arrives as a rejection and
    // not as a synchronous throw.
    await expect(call(Number.NaN, 90, 1)).rejects.toThrow(RangeError);
    await expect(call(23, 90, 1.5)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('deliveryCharge', () => {
  // A missing charge and a null one both give an object holding null, while a status other than
  // 200 gives null itself. The 500 row shows that the status wins even when the body holds a
  // usable charge of 49.
  it.each([
    [{ status: 200, json: { delivery_charge: 60.5 } }, new Deliverycharge(60.5)],
    [{ status: 200, json: { delivery_charge: 60 } }, new Deliverycharge(60)],
    [{ status: 200, json: { delivery_charge: -1 } }, new Deliverycharge(-1)],
    [{ status: 200, json: { delivery_charge: null } }, new Deliverycharge(null)],
    [{ status: 200, json: {} }, new Deliverycharge(null)],
    [{ status: 404, json: { detail: 'Not found.' } }, null],
    [{ status: 500, json: { delivery_charge: 49 } }, null],
  ])('answer %j gives %p', async (reply, expected) => {
    server.reply(reply);
    expect(await deliveryCharge(23.8, 90.4, 1)).toEqual(expected);
  });

  // The body is checked before the status, so an HTML page at 404 rejects, where a JSON body at
  // 404 gives null. A charge sent as text is not converted to a number.
  it.each([
    ['an HTML page at 404', { status: 404, text: '<html>Not found</html>' }],
    ['an HTML page at 200', { status: 200, text: '<html>ok</html>' }],
    ['an empty body', { status: 404, text: '' }],
    ['a charge written as text', { status: 200, json: { delivery_charge: '49.0' } }],
  ])('fails on %s', async (_, reply) => {
    server.reply(reply);
    await expect(deliveryCharge(23.8, 90.4, 1)).rejects.toThrow();
  });
});

describe('getTimeSlot', () => {
  const slots = {
    slots: [
      { start: '2024-03-05T10:00:00', end: '2024-03-05T12:00:00', is_available: true },
      { start: '2024-03-05T12:00:00', end: '2024-03-05T14:00:00', is_available: false },
    ],
    dates: [{ date: '2024-03-05', is_available: true }],
  };

  it('reads days and windows with their texts as sent, whatever the status', async () => {
    // The 500 answer must read just like the 200 one, with the times kept as the texts sent and
    // not turned into dates.
    for (const status of [200, 500]) {
      server.reply({ status, json: slots });
      const answer = await getTimeSlot(23.8, 90.4, 1);
      expect(answer.toJson()).toEqual(slots);
      expect(answer.slots?.[0].start).toBe('2024-03-05T10:00:00');
    }
  });

  it('tells empty lists from missing ones', async () => {
    server.reply({ json: { slots: [], dates: [] } });
    expect(await getTimeSlot(1, 1, 1)).toMatchObject({ slots: [], dates: [] });
    // An error body has neither list, so both read as null, and toJson then leaves the keys out
    // instead of writing nulls.
    server.reply({ status: 400, json: { detail: 'bad point' } });
    const none = await getTimeSlot(1, 1, 1);
    expect([none.slots, none.dates]).toEqual([null, null]);
    expect(none.toJson()).toEqual({});
  });

  // Each row breaks the answer at a different depth: the body itself, a field of an entry, or an
  // entry of a list. One bad entry fails the whole answer; it is not skipped.
  it.each([
    ['a body that is not an object', { json: [slots] }],
    ['a page that is not JSON', { text: '<html></html>' }],
    [
      'a window whose start is not a text',
      { json: { slots: [{ start: 10, end: null, is_available: true }] } },
    ],
    [
      'a day whose availability is not true or false',
      { json: { dates: [{ date: '2024-03-05', is_available: 1 }] } },
    ],
    ['a window that is not an object', { json: { slots: ['10:00'] } }],
  ])('fails on %s', async (_, reply) => {
    server.reply(reply);
    await expect(getTimeSlot(1, 1, 1)).rejects.toThrow();
  });
});
