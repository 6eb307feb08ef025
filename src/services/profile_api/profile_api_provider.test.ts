/*
 * Runs the profile repository and its provider against a local recording server and checks the
 * requests sent and how answers are turned into results or failures. Before each test the server's
 * record is cleared, a customer record is set as the default answer and a sign-in with id 42 is
 * stored, so a test states just what differs. Log lines are collected in `printed`, which lets
 * tests check what is logged as well as what is sent.
 */
import { RecordingServer, multipartFields } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { overrideSettings } from '../../platform/settings';
import { ProfileRepo } from './profile_repo';

let server: RecordingServer;
let printed: string[];

const stored = UserDetails.fromJson({ id: 42, name: 'Karim', phone: '+8801711111111' });
/**
 * Its name differs from the stored customer's, so a test can tell a record read from the answer
 * from the stored one.
 */
const answer = { id: 42, name: 'Karim Uddin', phone: '+8801711111111', refund_credit: 0 };

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  server.reply({ json: answer });
  await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(stored, 'stored-tok'));
  printed = [];
  // The debug level lets the provider's debug lines reach `printed`; without it a check that
  // something is not printed would prove less.
  logger.configure({ sink: (_l, m) => printed.push(m), level: 'debug' });
});
afterEach(() => logger.reset());

describe('verifyToken', () => {
  it('posts the token as a form field with no authorization header, true on success', async () => {
    server.reply({ status: 200, json: {} });
    await expect(new ProfileRepo().verifyToken('tok-abc')).resolves.toBe(true);
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/user/token/verify/']);
    // A token is stored at this point, so the missing header shows that the check leaves the
    // stored sign-in out of the request.
    expect(server.last.headers.authorization).toBeUndefined();
    expect(multipartFields(server.last)).toEqual([['token', 'tok-abc']]);
  });

  it.each([401, 400, 404])('gives false on status %i', async (status) => {
    server.reply({ status, json: { detail: 'Token is invalid or expired' } });
    await expect(new ProfileRepo().verifyToken('old')).resolves.toBe(false);
  });

  it.each([500, 503])(
    'rejects on a server fault %i, which says nothing of the token',
    async (status) => {
      server.reply({ status, text: 'busy' });
      await expect(new ProfileRepo().verifyToken('old')).rejects.toMatchObject({ status });
    },
  );

  it('rejects when no answer comes, so the caller can keep the sign-in', async () => {
    // A server that is started and then stopped leaves an address where nothing answers, which
    // gives a failure without a status.
    const gone = await new RecordingServer().start();
    await gone.stop();
    try {
      // The catch turns the rejection into a value to inspect. Had the call resolved to true or
      // false, the class check below would fail.
      const failure = await new ProfileRepo().verifyToken('tok').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).status).toBeNull();
    } finally {
      // Points the API host back at the shared server even when an expectation above throws, so
      // later tests don't call the stopped one.
      overrideSettings({ apiHost: `127.0.0.1:${server.port}` });
    }
  });

  it('never prints the token', async () => {
    server.reply({ status: 401, json: { detail: 'no' } });
    // A 401 resolves to false and doesn't reject, so no catch is needed, yet the failure still
    // passes through the debug log that is checked next.
    await new ProfileRepo().verifyToken('secret-tok-123');
    expect(printed.join('\n')).not.toContain('secret-tok-123');
  });
});

describe('fetchUserDetails and updateProfile', () => {
  it('reads the stored customer with the stored token', async () => {
    const user = await new ProfileRepo().fetchUserDetails();
    expect([server.last.method, server.last.path]).toEqual(['GET', '/v0/user/profile/42/']);
    expect(server.last.headers.authorization).toBe('jwt stored-tok');
    // The zero credit has to arrive as 0, which would show up if a falsy number were treated as
    // absent.
    expect([user.name, user.refundCredit]).toEqual(['Karim Uddin', 0]);
  });

  it.each([
    [
      'empty name, phone and e-mail',
      { name: '', phone: '+8801722222222', email: 'k@example.com' },
      [
        ['name', ''],
        ['phone', '+8801722222222'],
        ['email', 'k@example.com'],
      ],
    ],
    [
      'a new phone with its proof',
      { phone: '+8801722222222', accessToken: 'id-tok' },
      [
        ['phone', '+8801722222222'],
        ['access_token', 'id-tok'],
      ],
    ],
    ['a proof without a phone', { name: 'K', accessToken: 'id-tok' }, [['name', 'K']]],
  ])('sends only the present fields in order: %s', async (_name, data, fields) => {
    const user = await new ProfileRepo().updateProfile(data);
    expect([server.last.method, server.last.path]).toEqual(['PATCH', '/v0/user/profile/42/']);
    expect(server.last.headers.authorization).toBe('jwt stored-tok');
    // Compares names, values and order at once. The last row sends a proof without a phone and
    // expects just the name, because the proof goes out only beside a phone.
    expect(multipartFields(server.last)).toEqual(fields);
    // The name comes from the server's answer, not from the data sent: the first row sends an
    // empty name and still gets this one.
    expect(user.name).toBe('Karim Uddin');
  });

  it('sends a picked picture as the file part "image" named after the last path component', async () => {
    // One server plays two parts: a GET for the picture gets its bytes, and the profile PATCH gets
    // the customer record.
    server.reply((r) => (r.method === 'GET' ? { text: 'JPEGBYTES' } : { json: answer }));
    const uri = `http://127.0.0.1:${server.port}/cache/ImagePicker/pic-1.jpg`;
    await new ProfileRepo().updateProfile({ name: 'K', image: { uri } });
    // The PATCH is the last request, since the form has to be complete before it is sent.
    expect(multipartFields(server.last)).toEqual([
      ['name', 'K'],
      ['image', 'file:pic-1.jpg'],
    ]);
    expect(server.last.body).toContain('JPEGBYTES');
  });

  it.each([
    ['nothing is stored', null],
    ['the stored record has no id', new UserDetails()],
  ])('fails before sending when %s', async (_name, user) => {
    // Removes the sign-in stored before each test; the second row then saves a record without an
    // id, so a token exists but no profile path can be built.
    await LocalDataManager.logout();
    if (user) await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(user, 't'));
    await expect(new ProfileRepo().fetchUserDetails()).rejects.toThrow();
    await expect(new ProfileRepo().updateProfile({ name: 'x' })).rejects.toThrow();
    // Covers both calls above: each looks up the customer id before it sends.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['an error status, with status and body kept', { status: 400, json: { phone: ['taken'] } }],
    ['a list instead of a record', { json: [] }],
    ['a record with a wrong kind', { json: { id: 'x' } }],
  ])('fails on %s', async (_name, reply) => {
    server.reply(reply);
    const failure = await new ProfileRepo().updateProfile({ name: 'x' }).catch((e: unknown) => e);
    // The rows share no narrower class here, because a wrongly shaped answer fails while it is
    // converted, after a successful status.
    expect(failure).toBeInstanceOf(Error);
    // Just the first row sets a status, so the kept status and body are checked there alone.
    if ('status' in reply) {
      expect(failure).toMatchObject({ kind: 'http', status: 400, body: { phone: ['taken'] } });
      expect(printed.join('\n')).toContain('{"phone":["taken"]}');
    }
  });
});

describe('updateDeviceId and changePassword', () => {
  it('clears the device id with the given token, whatever is stored', async () => {
    // With the stored sign-in gone, the header expected below can come only from the token
    // argument.
    await LocalDataManager.logout();
    await new ProfileRepo().updateDeviceId('', 'old-tok', '42', '+8801711111111');
    expect([server.last.method, server.last.path]).toEqual(['PATCH', '/v0/user/profile/42/']);
    expect(server.last.headers.authorization).toBe('jwt old-tok');
    // The customer id goes into the path and not into the form; the empty device id is still sent
    // as a field, as that is what clears it.
    expect(multipartFields(server.last)).toEqual([
      ['device_id', ''],
      ['phone', '+8801711111111'],
    ]);
  });

  it('keeps an outside customer id inside its path segment', async () => {
    await new ProfileRepo().updateDeviceId('d', 't', '42/../../order', 'p');
    // Each of the three slashes becomes `%2F`, so the dots can't climb to another path and the
    // whole id stays one segment.
    expect(server.last.url).toBe('/v0/user/profile/42%2F..%2F..%2Forder/');
  });

  it('posts old and new password with the stored token', async () => {
    server.reply({ status: 200, json: {} });
    await new ProfileRepo().changePassword('old-pw', 'new-pw');
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/user/password/change/']);
    expect(server.last.headers.authorization).toBe('jwt stored-tok');
    expect(multipartFields(server.last)).toEqual([
      ['old_password', 'old-pw'],
      ['new_password', 'new-pw'],
    ]);
  });

  it.each([
    [
      'a 400 with a detail',
      400,
      { detail: 'Old password is wrong' },
      'refused',
      'Old password is wrong',
    ],
    ['a 400 without one', 400, { code: 'x' }, 'refused', null],
    ['a 401', 401, { detail: 'no' }, 'http', undefined],
    ['a 500', 500, { detail: 'no' }, 'http', undefined],
  ])('fails a password change on %s as %s', async (_, status, json, kind, reason) => {
    server.reply({ status, json });
    const failure = await new ProfileRepo().changePassword('a', 'b').catch((e: unknown) => e);
    // The message is the same for both kinds of failure and names the path without the `/v0`
    // prefix that the server records.
    expect(failure).toMatchObject({ kind, message: `POST /user/password/change/: HTTP ${status}` });
    // Only a 400 is turned into a refusal with a reason; in the 401 and 500 rows the undefined
    // reason just fills the column.
    if (kind === 'refused') expect(failure).toMatchObject({ reason });
  });
});
