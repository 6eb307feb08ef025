/*
 * Runs the account calls of `AuthProvider` against a local recording server, so that both the
 * request as sent and the reading of its answer are checked. A test sets the reply, makes the
 * call, then looks at `server.last` and at the result or the caught failure. One server serves the
 * whole run, while its recordings and the captured log lines start afresh before each test.
 * Failures are told apart by `kind`: 'refused' comes with a reason text, 'http' is the request's
 * own failure passed on.
 */
import { RecordingServer, multipartFields } from '../../../jest/recording_server';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { AccountInfo, AuthProvider } from './auth_provider';

let server: RecordingServer;
let printed: string[];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  printed = [];
  // The sink looks up `printed` when a line arrives, so the fresh array above is the one filled.
  // Lines carry their level in front, which the error test relies on.
  logger.configure({ sink: (level, m) => printed.push(`${level}: ${m}`), level: 'debug' });
});
afterEach(() => logger.reset());

const signedIn = { user_details: { id: 7, name: 'Rafi' }, jwt_token: 'tok-7' };

describe('alreadyHasAccount', () => {
  // 201 and 404 both mean a new user but get there differently: 201 falls past the two status
  // checks, while 404 arrives as a thrown `HttpFailure` that the catch turns into a result.
  it.each([
    [200, AccountInfo.oldUser],
    [204, AccountInfo.noPassword],
    [201, AccountInfo.newUser],
    [404, AccountInfo.newUser],
  ])('answers status %i with %s', async (status, info) => {
    server.reply({ status, text: status === 404 ? '{"detail":"Not found."}' : '' });
    await expect(new AuthProvider().alreadyHasAccount('+8801711000001')).resolves.toBe(info);
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/user/check-number/']);
    // The check comes before sign-in, so no token may go out with it.
    expect(server.last.headers.authorization).toBeUndefined();
    expect(multipartFields(server.last)).toEqual([['phone', '+8801711000001']]);
  });

  it('passes a server fault on after error lines with its answer', async () => {
    server.reply({ status: 500, json: { detail: 'down' } });
    await expect(new AuthProvider().alreadyHasAccount('+8801711000001')).rejects.toMatchObject({
      status: 500,
    });
    // The body is logged through `mapText`, hence no quotes: `{ detail: 'down' }` prints as
    // `{detail: down}`.
    expect(printed).toContain('error: {detail: down}');
  });

  it('passes a time-out on as a failure without an answer', async () => {
    const provider = new AuthProvider();
    // Shortens the 20 s limit for this instance alone; without it the test would wait the full
    // time.
    (provider as { timeoutMs: number }).timeoutMs = 50;
    const failure = await server.outcomePast(50, () =>
      provider.alreadyHasAccount('+8801711000001'),
    );
    // The catch rethrows the same failure, so a time-out is not mistaken for the 404 that means a
    // new user.
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).timedOut).toBe(true);
  });
});

describe('login', () => {
  it('posts phone and password and reads the answer', async () => {
    server.reply({ json: signedIn });
    const answer = await new AuthProvider().login('+8801711000001', 'pw12');
    expect(server.last.path).toBe('/v0/user/login/password/');
    expect(multipartFields(server.last)).toEqual([
      ['phone', '+8801711000001'],
      ['password', 'pw12'],
    ]);
    expect([answer.jwtToken, answer.userDetails?.id]).toEqual(['tok-7', 7]);
  });

  it('succeeds on an answer without a customer record', async () => {
    server.reply({ json: { jwt_token: 'tok' } });
    // Only the token came back, so the missing `user_details` must read as null and not fail the
    // decoding.
    const answer = await new AuthProvider().login('+8801711000001', 'pw12');
    expect([answer.jwtToken, answer.userDetails]).toEqual(['tok', null]);
  });

  // What makes a login failure 'refused' is a JSON object as the answer, not the status, so even a
  // 500 counts. The detail goes through `String`, turning 7 into '7', and a missing one gives ''.
  // The plain text 'down' is no object, so the `HttpFailure` goes on unchanged.
  it.each([
    [
      'a 400 with a detail',
      { status: 400, json: { detail: 'Wrong password' } },
      'refused',
      'Wrong password',
    ],
    ['a 401 without one', { status: 401, json: { code: 'x' } }, 'refused', ''],
    ['a 500 with a detail', { status: 500, json: { detail: 7 } }, 'refused', '7'],
    ['an answer that is no object', { status: 500, text: 'down' }, 'http', undefined],
  ])('fails on %s as %s', async (_, reply, kind, reason) => {
    server.reply(reply);
    // Turning the rejection into a value allows several checks on it; a login that wrongly
    // succeeded would fail the `kind` check.
    const failure = await new AuthProvider().login('+8801711000001', 'x').catch((e: unknown) => e);
    // Both kinds carry the same message, and its path lacks the `/v0` prefix that the server sees.
    expect(failure).toMatchObject({
      kind,
      message: `POST /user/login/password/: HTTP ${reply.status}`,
    });
    if (kind === 'refused') expect(failure).toMatchObject({ reason });
  });
});

describe('signup', () => {
  const base = {
    phone: '+8801711000009',
    password: 'pw12',
    fullName: 'Rafi',
    email: 'r@example.com',
    accessToken: 'id-tok',
  };

  // Parts are compared in order. A null e-mail drops its part while '' still sends an empty one,
  // and an absent picture leaves no "profile" part.
  it.each([
    [
      'five text parts without a picture',
      base,
      [
        ['phone', '+8801711000009'],
        ['password', 'pw12'],
        ['name', 'Rafi'],
        ['email', 'r@example.com'],
        ['access_token', 'id-tok'],
      ],
    ],
    [
      'no "email" part for an absent e-mail',
      { ...base, email: null },
      [
        ['phone', '+8801711000009'],
        ['password', 'pw12'],
        ['name', 'Rafi'],
        ['access_token', 'id-tok'],
      ],
    ],
    [
      'an empty "email" part for an empty e-mail',
      { ...base, email: '' },
      [
        ['phone', '+8801711000009'],
        ['password', 'pw12'],
        ['name', 'Rafi'],
        ['email', ''],
        ['access_token', 'id-tok'],
      ],
    ],
  ])('sends %s', async (_name, request, fields) => {
    server.reply({ json: signedIn });
    const answer = await new AuthProvider().signup(request);
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/user/signup/']);
    expect(server.last.headers.authorization).toBeUndefined();
    expect(multipartFields(server.last)).toEqual(fields);
    expect(answer.jwtToken).toBe('tok-7');
  });

  // Sign-up goes by the status, unlike login: a 400 is refused whatever its body, with text kept
  // as it is and JSON stringified, while a 500 stays 'http' even with a detail.
  it.each([
    [
      'a 400 with JSON',
      { status: 400, json: { phone: ['taken'] } },
      'refused',
      '{"phone":["taken"]}',
    ],
    ['a 400 with text', { status: 400, text: 'bad form' }, 'refused', 'bad form'],
    ['a 500', { status: 500, json: { detail: 'down' } }, 'http', undefined],
  ])('fails on %s as %s', async (_, reply, kind, reason) => {
    server.reply(reply);
    const failure = await new AuthProvider().signup(base).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind });
    if (kind === 'refused') expect(failure).toMatchObject({ reason });
  });

  it('adds the picture as the file part "profile" named after its last path component', async () => {
    // The same server plays two roles here: it hands out the picture on GET and answers the
    // sign-up on POST.
    server.reply((r) => (r.method === 'GET' ? { text: 'PNGBYTES' } : { json: signedIn }));
    const uri = `http://127.0.0.1:${server.port}/cache/picked/face-1.png`;
    await new AuthProvider().signup({ ...base, image: { uri } });
    expect(multipartFields(server.last).map(([k]) => k)).toEqual([
      'phone',
      'password',
      'name',
      'email',
      'access_token',
      'profile',
    ]);
    // A file part is reported as 'file:' and its name, so the picture's bytes are looked for in
    // the raw body instead.
    expect(multipartFields(server.last)[5]).toEqual(['profile', 'file:face-1.png']);
    expect(server.last.body).toContain('PNGBYTES');
  });
});

describe('forgotPassword', () => {
  it('posts the proof and the new password', async () => {
    server.reply({ status: 200, text: '' });
    await new AuthProvider().forgotPassword('id-tok', 'newpw');
    expect(server.last.path).toBe('/v0/user/password/change/otp/');
    expect(multipartFields(server.last)).toEqual([
      ['access_token', 'id-tok'],
      ['new_password', 'newpw'],
    ]);
  });

  // A 400 is rendered by `mapText`, not as JSON: the array becomes `[expired]`, then the object
  // `{access_token: [expired]}`. For a 500 the refusal reader returns undefined, so the original
  // failure goes on.
  it.each([
    [400, 'refused', '{access_token: [expired]}'],
    [500, 'http', undefined],
  ])('fails on a %i as %s', async (status, kind, reason) => {
    server.reply({ status, json: { access_token: ['expired'] } });
    const failure = await new AuthProvider()
      .forgotPassword('old', 'newpw')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind });
    if (kind === 'refused') expect(failure).toMatchObject({ reason });
  });
});
