/*
 * Exercises both HTTP clients against a local server that records what arrives, so the checks are
 * made on the address, headers and body that were really sent. Credentials come from the stored
 * sign-in, which is wiped before each test, and log lines are gathered in an array to check what
 * gets printed. The tests of reads started ahead count requests to tell a kept answer from a new
 * one. Where a time limit matters, a fake clock or a short limit spares the real wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RecordingServer, fakeTimersOnly } from '../../../jest/recording_server';
import { __reset } from '../../../jest/secure_store_mock';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { ApiConfig } from '../../services/api_config';
import { logger } from '../logger';
import { overrideSettings } from '../settings';
import { HttpFailure } from './failure';
import type { RestRequest } from './rest_client';
import { RestClient, segment, startAhead } from './rest_client';
import { plainGet, postForm } from './plain_client';
import { setTransport } from './transport';

class TeapotError extends Error {
  readonly kind = 'teapot';
}

/**
 * Opens the inherited `send` to the tests. `mapFailure` turns status 418 into an error type of its
 * own; null for any other status leaves the caller with the `HttpFailure`.
 */
class SampleProvider extends RestClient {
  constructor(timeoutMs = 20000) {
    super(timeoutMs);
  }
  call(r: RestRequest) {
    return this.send(r);
  }
  protected override mapFailure(f: HttpFailure) {
    return f.status === 418 ? new TeapotError('short and stout') : null;
  }
}

let server: RecordingServer;
/**
 * The logger's sink keeps pushing to this one array, so it is emptied between tests and never
 * replaced.
 */
const printed: string[] = [];

beforeAll(async () => {
  server = await new RecordingServer().start();
  // A recognisable guest key, which the printing test below searches for in the log.
  overrideSettings({ guestToken: 'guest.key.value' });
  logger.configure({ sink: (_l, m) => printed.push(m), level: 'debug' });
});
afterAll(async () => {
  logger.reset();
  await server.stop();
});
// Each test starts signed out, with no recorded requests and no printed lines.
beforeEach(async () => {
  server.clear();
  printed.length = 0;
  await AsyncStorage.clear();
  __reset();
});

const signIn = (token: string) =>
  LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), token));

describe('RestClient', () => {
  it('sends public calls without credentials under the API root, with no "//" in the path', async () => {
    // Signed in on purpose: the missing header then shows that a call without `auth` is public,
    // not merely that there was no token to send.
    await signIn('tok-1');
    server.reply({ json: { ok: true } });
    const body = await new SampleProvider().call({
      method: 'GET',
      path: '/catalogue/product/public/paginated/',
      query: { offset: 0, limit: 10, category: null, token: 'dal & rice' },
    });
    expect(body).toEqual({ ok: true });
    expect(server.last.url).toBe(
      '/v0/catalogue/product/public/paginated/?offset=0&limit=10&token=dal+%26+rice',
    );
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['x-api-key']).toBeUndefined();
  });

  // A null token means nobody signed in, while an empty one is saved like any other, so the two
  // must lead to different headers.
  it.each([
    ['signed in, user call', 'tok-2', 'user', { authorization: 'jwt tok-2' }],
    ['signed in, user-or-guest call', 'tok-3', 'userOrGuestKey', { authorization: 'jwt tok-3' }],
    // HTTP drops the trailing blank of "jwt " on the wire.
    ['empty token still counts as signed in', '', 'userOrGuestKey', { authorization: 'jwt' }],
    ['guest, user-or-guest call', null, 'userOrGuestKey', { 'x-api-key': 'GUEST' }],
  ] as const)('%s', async (_what, token, auth, expected) => {
    // Read inside the test because the table is built before `beforeAll` sets the guest token;
    // 'GUEST' in the table is swapped for it here.
    const { guestApiToken } = ApiConfig;
    if (token !== null) await signIn(token);
    server.reply({ json: {} });
    await new SampleProvider().call({ method: 'GET', path: '/location/search/all', auth });
    const expectedHeaders = Object.fromEntries(
      Object.entries(expected).map(([k, v]) => [k, v === 'GUEST' ? guestApiToken : v]),
    );
    // Both credential headers are gathered, so a case also fails when the second one is sent along
    // with the expected one.
    const sent = {
      authorization: server.last.headers.authorization,
      'x-api-key': server.last.headers['x-api-key'],
    };
    expect(Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== undefined))).toEqual(
      expectedHeaders,
    );
  });

  // Null and undefined values are left out, and with none left there is no "?" either, but an
  // empty text is sent as `e=`. A plus must become %2B, since a bare one reads as a blank in a
  // query.
  it.each([
    ['kept as they are', { q: 'a:b,c$[d]' }, '?q=a:b,c$[d]'],
    ['reserved ones encoded', { q: 'x/y?z=1#2&+' }, '?q=x%2Fy%3Fz%3D1%232%26%2B'],
    ['numbers, booleans and an empty text', { n: 1.5, b: false, e: '' }, '?n=1.5&b=false&e='],
    ['only empty values', { a: null, b: undefined }, ''],
  ] as const)('builds the query: %s', async (_what, query, expected) => {
    server.reply({ json: {} });
    await new SampleProvider().call({ method: 'GET', path: '/q/', query });
    expect(server.last.url).toBe(`/v0/q/${expected}`);
  });

  it('encodes path segments so outside text cannot change the path', async () => {
    server.reply({ json: {} });
    // The slashes and the question mark are encoded and the dots stay, so `1/../../x?y` remains a
    // single segment and starts no query.
    await new SampleProvider().call({ method: 'GET', path: `/order/${segment('1/../../x?y')}/` });
    expect(server.last.url).toBe('/v0/order/1%2F..%2F..%2Fx%3Fy/');
  });

  it('sends multipart fields and JSON bodies', async () => {
    await signIn('tok-4');
    server.reply({ json: {} });
    const p = new SampleProvider();
    await p.call({
      method: 'POST',
      path: '/user/profile/1/',
      auth: 'user',
      multipart: { name: 'রহিম "R"' },
    });
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last.body).toContain('name="name"');
    expect(server.last.body).toContain('রহিম "R"');
    await p.call({ method: 'POST', path: '/order/active_cart/', auth: 'user', json: [{ a: 1 }] });
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.last.body)).toEqual([{ a: 1 }]);
  });

  it('hands a failure to the caller with status and decoded body, printed without secrets', async () => {
    await signIn('secret-token-5');
    server.reply({ status: 406, json: { detail: 'Out of stock' } });
    // The error is caught as a value so that several of its fields and the printed line can be
    // checked after one call.
    const error = await new SampleProvider()
      .call({ method: 'POST', path: '/order/order/customer/', auth: 'user' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ kind: 'http', status: 406, body: { detail: 'Out of stock' } });
    expect(printed.join('\n')).toContain('POST /order/order/customer/ answered 406');
    expect(printed.join('\n')).toContain('Out of stock');
    expect(printed.join('\n')).not.toContain('secret-token-5');
  });

  it('never prints the token or the guest key, even when an answer echoes them', async () => {
    await signIn('echoed-token-7');
    // The answer repeats the credential it was sent. The body is part of the printed failure line,
    // so the token would show up in the log unless it is taken out first.
    server.reply((r) => ({ status: 400, json: { detail: `rejected ${r.headers.authorization}` } }));
    await new SampleProvider().call({ method: 'GET', path: '/x/', auth: 'user' }).catch(() => {});
    // Clearing both stores signs the user out, so the next call goes out with the guest key.
    await AsyncStorage.clear();
    __reset();
    server.reply((r) => ({ status: 400, json: { detail: `rejected ${r.headers['x-api-key']}` } }));
    await new SampleProvider()
      .call({ method: 'GET', path: '/y/', auth: 'userOrGuestKey' })
      .catch(() => {});
    const out = printed.join('\n');
    // Shows that the failure was printed at all; an empty log would pass the two checks after it.
    expect(out).toContain('GET /x/ answered 400');
    expect(out).not.toContain('echoed-token-7');
    expect(out).not.toContain('guest.key.value');
  });

  it('keeps a non-JSON answer as text and maps typed failures', async () => {
    server.reply({ status: 502, text: '<html>Bad gateway</html>' });
    await expect(new SampleProvider().call({ method: 'GET', path: '/x/' })).rejects.toMatchObject({
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    server.reply({ status: 418, json: {} });
    await expect(new SampleProvider().call({ method: 'GET', path: '/x/' })).rejects.toBeInstanceOf(
      TeapotError,
    );
  });

  it('fails with no status after the time-out', async () => {
    const error = await server.outcomePast(100, () =>
      new SampleProvider(100).call({ method: 'GET', path: '/slow/' }),
    );
    // A lost connection has a null status too; `timedOut` is what tells the time-out apart.
    expect(error).toMatchObject({ status: null, timedOut: true });
  });
});

describe('public reads started ahead', () => {
  const offers = { path: '/catalogue/offer/', query: { is_featured: 'true', status: '0' } };
  const get = (r: Pick<RestRequest, 'path' | 'query'>, more: Partial<RestRequest> = {}) =>
    new SampleProvider().call({ method: 'GET', ...r, ...more });

  it('answers the first identical public GET once, from the one request sent ahead', async () => {
    // The answer carries the number of the request it belongs to: 1 proves the read took the one
    // sent ahead, 2 that a later read went to the server.
    let n = 0;
    server.reply(() => ({ json: { answer: ++n } }));
    startAhead([offers], 20000);
    await server.received(1);
    expect(server.requests).toHaveLength(1);
    expect(server.last.url).toBe('/v0/catalogue/offer/?is_featured=true&status=0');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(await get(offers)).toEqual({ answer: 1 });
    expect(server.requests).toHaveLength(1);
    // Later reads (a refresh, a retry) ask the server again.
    expect(await get(offers)).toEqual({ answer: 2 });
  });

  it.each([
    ['another query', { query: { is_featured: 'false', status: '0' } }],
    ['a signed-in read', { auth: 'user' as const }],
    ['a write', { method: 'POST' as const }],
  ])('leaves %s to the server', async (_what, more) => {
    await signIn('tok-2');
    server.reply({ json: { ok: true } });
    startAhead([offers], 20000);
    await get(offers, more);
    // One request was sent ahead and one is the differing call's own. The kept answer is still
    // there afterwards, so the matching read that follows adds no third.
    expect(server.requests).toHaveLength(2);
    await get(offers);
    expect(server.requests).toHaveLength(2);
  });

  // An error status is still an answer, so the 500 reaches the caller without a second request.
  // Only a request that got no answer is repeated.
  it('hands on an error answer as it came, and asks again when none came', async () => {
    server.reply({ status: 500, json: { detail: 'down' } });
    startAhead([offers], 20000);
    await expect(get(offers)).rejects.toMatchObject({ status: 500 });
    expect(server.requests).toHaveLength(1);

    // The request sent ahead gets no answer within its 100 ms (on a fake clock).
    let release = () => {};
    server.reply({ json: { ok: true }, heldUntil: new Promise<void>((r) => (release = r)) });
    fakeTimersOnly('setTimeout', 'clearTimeout');
    try {
      startAhead([offers], 100);
      const answer = get(offers);
      // Request 2 is the one sent ahead. It has to arrive before the clock moves; its 100 ms then
      // run out and the waiting read sends request 3 itself.
      await server.received(2);
      await jest.advanceTimersByTimeAsync(100);
      await server.received(3);
      release();
      expect(await answer).toEqual({ ok: true });
    } finally {
      // A second release does nothing; this one matters when an expectation or a wait above fails
      // first.
      release();
      jest.useRealTimers();
    }
    expect(server.requests).toHaveLength(3);
  });

  it('drops an answer nobody took in time', async () => {
    server.reply({ json: { ok: true } });
    // The keeping time runs on a fake clock; the request itself goes over the real network.
    fakeTimersOnly('setTimeout', 'clearTimeout');
    try {
      // The third argument is the keeping time, 30 ms. The clock is moved on right after the
      // start, without waiting for the answer, so the time counts from the start.
      startAhead([offers], 20000, 30);
      jest.advanceTimersByTime(30);
    } finally {
      jest.useRealTimers();
    }
    await server.received(1);
    await get(offers);
    // One request sent ahead and one from the read, which found nothing kept.
    expect(server.requests).toHaveLength(2);
  });
});

describe('plain client', () => {
  it('posts URL-encoded text fields with the authorisation header', async () => {
    await signIn('tok-6');
    server.reply({ status: 201, json: { id: 9 } });
    const url = `${ApiConfig.baseUrl}v0/order/order/customer/`;
    // No `auth` is given: a form post goes out as the user by default, while a plain GET is
    // public.
    const answer = await postForm(url, { address: 'Road 5, ঢাকা', lat: '23.75' });
    expect(answer).toEqual({ status: 201, body: { id: 9 } });
    expect(server.last.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(server.last.body).get('address')).toBe('Road 5, ঢাকা');
    expect(server.last.headers.authorization).toBe('jwt tok-6');
  });

  // Unlike `RestClient`, the plain client returns a 404 as an ordinary answer, and a body that is
  // not JSON stays text.
  it('answers any status of a GET and throws only when nothing answers', async () => {
    server.reply({ status: 404, text: 'nope' });
    expect(await plainGet(`${ApiConfig.baseUrl}v0/x`)).toEqual({ status: 404, body: 'nope' });
    await expect(plainGet('http://127.0.0.1:1/none')).rejects.toBeInstanceOf(HttpFailure);
  });

  it('gives up on a request that never answers after 20 s, or the time it is given', async () => {
    const slow = await server.outcomePast(100, () =>
      plainGet(`${ApiConfig.baseUrl}v0/slow`, 'public', 100),
    );
    expect(slow).toMatchObject({ status: null, timedOut: true });

    jest.useFakeTimers();
    // A transport that never settles replaces the network, so every timer can be faked here
    // without stalling a real request.
    setTransport(() => new Promise(() => {}));
    try {
      let outcome: unknown = 'waiting';
      void plainGet(`${ApiConfig.baseUrl}v0/order/delivery/charge/`).catch((e) => (outcome = e));
      // The limit's timer is set only after the headers have been awaited, so the clock is moved
      // with the async call, which lets pending promises run. At 19999 ms the request still waits;
      // 1 ms more reaches the default of 20000.
      await jest.advanceTimersByTimeAsync(19999);
      expect(outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ status: null, timedOut: true });
    } finally {
      // Without a transport the plain client goes back to `fetch`.
      setTransport(null);
      jest.useRealTimers();
    }
  });
});
