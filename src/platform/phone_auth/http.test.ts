/*
 * Runs the HTTP service against a local recording server, so real requests are made and both their
 * bodies and the handling of the answers are checked. A reply is set before the call that uses it.
 * Sending reports through callbacks, so those tests wait for `reported`, while confirming and
 * reading the token are judged by the promise itself.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { httpPhoneAuth } from './http';
import type { VerificationCallbacks } from './types';
import { PhoneAuthException } from './types';

let server: RecordingServer;
let url: string;

beforeAll(async () => {
  server = await new RecordingServer().start();
  url = `http://127.0.0.1:${server.port}/phone-verify`;
});
afterAll(() => server.stop());
beforeEach(() => server.clear());

/** Callbacks that settle `reported` with the first one the service calls. */
function firstCallback() {
  // The `!` holds because a promise runs its executor at once, so `cb` is set before the function
  // returns.
  let cb!: VerificationCallbacks;
  // A promise settles once, so later callbacks leave the first report as it is.
  const reported = new Promise<string>((resolve) => {
    cb = {
      codeSent: (id, token) => resolve(`sent ${id} ${token}`),
      codeAutoRetrievalTimeout: () => resolve('timeout'),
      verificationFailed: (f) => resolve(`failed ${f.code} ${f.message}`),
      verificationCompleted: () => resolve('completed'),
    };
  });
  return { cb, reported };
}

describe('the HTTP verification service', () => {
  it.each([
    ['a first sending without a resend token', null, { phone: '+8801711000001' }],
    ['a resend with the token', 3, { phone: '+8801711000001', resendToken: 3 }],
  ])('posts %s and reports the code sent', async (_name, token, body) => {
    server.reply({ json: { verificationId: 'v-1', resendToken: 4 } });
    const { cb, reported } = firstCallback();
    await httpPhoneAuth(url).verifyPhoneNumber('+8801711000001', 120, token, cb);
    // `verifyPhoneNumber` resolves before the server has answered, so the report has to be awaited
    // before the recorded request is read.
    expect(await reported).toBe('sent v-1 4');
    expect([server.last.method, server.last.path]).toEqual(['POST', '/phone-verify/send']);
    // The first body has no `resendToken` key at all, rather than one holding null.
    expect(JSON.parse(server.last.body)).toEqual(body);
  });

  it('reports a refused sending to the failure callback with its message', async () => {
    server.reply({
      status: 400,
      json: { error: { code: 'ERROR_INVALID_PHONE_NUMBER', message: 'Bad number. Check it.' } },
    });
    const { cb, reported } = firstCallback();
    // The call itself must not reject; the refusal is seen in the callback alone.
    await httpPhoneAuth(url).verifyPhoneNumber('+88017', 120, null, cb);
    expect(await reported).toBe('failed ERROR_INVALID_PHONE_NUMBER Bad number. Check it.');
  });

  it('confirms a code and then holds the ID token', async () => {
    server.reply({ json: { idToken: 'id-tok-1' } });
    const service = httpPhoneAuth(url);
    // Asked before any code was confirmed, the service has no token and rejects without a request.
    await expect(service.idToken()).rejects.toBeInstanceOf(PhoneAuthException);
    await service.confirmCode('v-1', '123456');
    expect(server.last.path).toBe('/phone-verify/verify');
    expect(JSON.parse(server.last.body)).toEqual({ verificationId: 'v-1', code: '123456' });
    await expect(service.idToken()).resolves.toBe('id-tok-1');
  });

  // The last two cases reach ERROR_UNKNOWN by different ways: the HTML page fails on its status
  // 502 and has no code to read, while the empty object comes with a good status and fails for
  // want of `idToken`.
  it.each([
    [
      'a wrong code',
      {
        status: 400,
        json: { error: { code: 'ERROR_INVALID_VERIFICATION_CODE', message: 'Wrong.' } },
      },
      'ERROR_INVALID_VERIFICATION_CODE',
    ],
    ['a page that is not JSON', { status: 502, text: '<html>' }, 'ERROR_UNKNOWN'],
    ['an answer without a token', { json: {} }, 'ERROR_UNKNOWN'],
  ])('refuses %s with the service failure', async (_name, reply, code) => {
    server.reply(reply);
    await expect(httpPhoneAuth(url).confirmCode('v-1', '000000')).rejects.toMatchObject({
      kind: 'phone-auth',
      code,
    });
  });
});
