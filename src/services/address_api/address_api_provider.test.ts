/*
 * Checks the requests AddressRepo sends and how it reads the answers, using a server that records
 * what reaches it. A test prepares an answer with server.reply, calls the repository, then looks
 * at server.last and at the returned value or error. Before each test a customer and token are
 * saved through LocalDataManager, since the repository signs its requests with that token and
 * takes some fields from that customer. Log lines are collected in `printed` for the test that
 * counts them.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AddressModel } from '../../models/address';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { AddressRepo } from './address_repo';

let server: RecordingServer;
let printed: string[];

const customer = UserDetails.fromJson({ id: 42, phone: '+8801711111111' });
/**
 * The record belongs to user 7 while the signed-in customer is 42, so a sent form shows which of
 * the two supplied the user.
 */
const gym = new AddressModel({
  id: 9,
  title: 'Gym',
  isOffice: false,
  isHome: false,
  location: new MyLocation(23.78, 90.4),
  address: 'Road 11, Banani',
  user: 7,
});
/**
 * The answer carries id 31 where the sent record has 9, so a result with 31 must have come from
 * the server.
 */
const storedGym = {
  ...gym.toJson(),
  id: 31,
  user: 42,
  is_office: false,
  is_home: false,
  location: { lat: 23.78, lng: 90.4 },
};

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(customer, 'tok-a'));
  printed = [];
  logger.configure({ sink: (_l, m) => printed.push(m), level: 'debug' });
});
// The logger's settings outlast a test, so the collecting sink is removed after each one.
afterEach(() => logger.reset());

/**
 * Keeps the fields in the order they were sent, so comparing the whole list also fixes their order
 * and rules out extra ones.
 */
const form = () => [...new URLSearchParams(server.last.body).entries()];

describe('saved addresses', () => {
  it('lists the addresses in the server order, signed with the token', async () => {
    // The second record has a title only, to show that a missing id is read as null and a missing
    // location does not break the list.
    server.reply({ json: [storedGym, { title: 'Home' }] });
    const list = await new AddressRepo().fetchAllAddress();
    expect([server.last.method, server.last.path]).toEqual(['GET', '/v0/location/user/address/']);
    expect(server.last.headers.authorization).toBe('jwt tok-a');
    expect(list.map((a) => [a.id, a.title, a.location?.lng])).toEqual([
      [31, 'Gym', 90.4],
      [null, 'Home', undefined],
    ]);
    server.reply({ json: [] });
    expect(await new AddressRepo().fetchAllAddress()).toEqual([]);
  });

  it('adds as the stored customer and never sends an id', async () => {
    server.reply({ status: 201, json: storedGym });
    const stored = await new AddressRepo().addAddress(gym);
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/location/user/address/']);
    expect(server.last.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The record's id 9 is absent and its user 7 has become 42. The location travels as JSON text
    // inside a single form field.
    expect(form()).toEqual([
      ['title', 'Gym'],
      ['is_office', 'false'],
      ['location', '{"lat":23.78,"lng":90.4}'],
      ['address', 'Road 11, Banani'],
      ['is_home', 'false'],
      ['user', '42'],
    ]);
    expect(stored.id).toBe(31);
  });

  it('edits with the record as it stands, its id in the path', async () => {
    server.reply({ json: storedGym });
    await new AddressRepo().editAddress(gym);
    expect([server.last.method, server.last.path]).toEqual([
      'PATCH',
      '/v0/location/user/address/9/',
    ]);
    // An edit, unlike an add, sends the record's own id and keeps its user 7 instead of the
    // signed-in 42.
    expect(form()).toContainEqual(['id', '9']);
    expect(form()).toContainEqual(['user', '7']);
  });

  // A 2xx status alone is not success: adding works with 201 but fails with 200, and an edit fails
  // with 201 or 204.
  it.each([
    ['add answered 200', (r: AddressRepo) => r.addAddress(gym), 200],
    ['edit answered 201', (r: AddressRepo) => r.editAddress(gym), 201],
    ['edit answered 204', (r: AddressRepo) => r.editAddress(gym), 204],
    ['choice answered 201', (r: AddressRepo) => r.selectDefaultAddress('9'), 201],
  ])('fails when %s', async (_case, call, status) => {
    server.reply({ status, json: storedGym });
    await expect(call(new AddressRepo())).rejects.toMatchObject({ status });
  });

  it('prints the body of a refused delete once and still fails', async () => {
    server.reply({ status: 404, json: { detail: 'gone-away' } });
    await expect(new AddressRepo().deleteAddress('9')).rejects.toMatchObject({ status: 404 });
    expect([server.last.method, server.last.path]).toEqual([
      'DELETE',
      '/v0/location/user/address/9/',
    ]);
    // A length of one fails both when the body is not logged and when it is logged twice.
    expect(printed.filter((m) => m.includes('gone-away'))).toHaveLength(1);
  });
});

describe('delivery point choice', () => {
  // The two choices exclude each other: the form carries either default_address or
  // is_current_address. The phone, and the 42 in the path, come from the stored customer.
  it.each([
    [
      'a saved address',
      '9',
      [
        ['phone', '+8801711111111'],
        ['default_address', '9'],
      ],
    ],
    [
      'the current position',
      '',
      [
        ['phone', '+8801711111111'],
        ['is_current_address', 'true'],
      ],
    ],
  ])('chooses %s', async (_case, id, fields) => {
    server.reply({ json: { id: 42, default_address: 9, is_current_address: false } });
    const user = await new AddressRepo().selectDefaultAddress(id);
    expect([server.last.method, server.last.path]).toEqual(['PATCH', '/v0/user/profile/42/']);
    expect(server.last.headers.authorization).toBe('jwt tok-a');
    expect(form()).toEqual(fields);
    expect(user.defaultAddress).toBe(9);
  });
});
