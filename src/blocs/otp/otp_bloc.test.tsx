/*
 * Drives OtpBloc through its events with a fake phone service, sign-in provider and navigator,
 * then compares three traces: the states emitted, the navigator calls and the requests that
 * reached the service or provider. setUp wires the fakes into a bloc, and the fakes stay open to
 * change, so a test can make a sending or a confirmation fail midway. The groups follow the flow
 * itself: number, resend, code, new password. Log output is captured for every test, because some
 * of them check what is printed and what must not be.
 */
import { recordStates } from '../../../jest/state_recorder';
import { MobileVerified } from '../../models/mobile_verified';
import { RequestRefused } from '../../models/request_refused';
import { logger } from '../../platform/logger';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import type { PhoneAuth, VerificationCallbacks } from '../../platform/phone_auth';
import { PhoneAuthException } from '../../platform/phone_auth';
import type { AuthProvider } from '../../services/authentication_api/auth_provider';
import { AccountInfo } from '../../services/authentication_api/auth_provider';
import { AuthBloc } from '../auth';
import type { OtpBlocState } from '.';
import {
  OtpBloc,
  OtpEventCodeVerificaion,
  OtpEventForgotPass,
  OtpEventNoData,
  OtpEventNumberVerification,
  OtpEventResendCode,
  OtpStateAuthenticationError,
  OtpStateError,
} from '.';

const phone = '+8801711000001';

/** Records what the state machine does with the root navigator. */
function fakeNavigator() {
  // Every call becomes one array that starts with the method's name, so a single toEqual checks
  // the kind, the order and the arguments of the navigation together.
  const actions: unknown[][] = [];
  const navigator: AppNavigator = {
    push: (name, ...argument) => {
      actions.push(['push', name, ...argument]);
      // A pushed page here never closes. The bloc does not wait for the result of a push, so its
      // flow still runs to the end; awaiting one would hang these tests.
      return new Promise(() => {});
    },
    replace: (name, ...argument) => void actions.push(['replace', name, ...argument]),
    // A pop without a result is recorded as ['pop'] rather than ['pop', undefined], which keeps it
    // distinct from a pop that hands a value back. The change-of-phone test expects one of each.
    pop: (result) => void actions.push(result === undefined ? ['pop'] : ['pop', result]),
    canPop: () => true,
    popUntil: (name) => void actions.push(['popUntil', name]),
  };
  return { navigator, actions };
}

/** A verification service that reports a code sent for every request, unless told otherwise. */
function fakeService() {
  // Holds the requests that got through, in order; a request's place in it also numbers the
  // verification it receives.
  const sent: { phone: string; resendToken: number | null }[] = [];
  const service = {
    sent,
    callbacks: null as VerificationCallbacks | null,
    sendFailure: null as Error | null,
    codeFailure: null as unknown,
    confirmed: [] as [string, string][],
    async verifyPhoneNumber(
      p: string,
      _t: number,
      resendToken: number | null,
      cb: VerificationCallbacks,
    ) {
      // Thrown before anything is recorded, so a failed sending leaves `sent` empty and
      // `callbacks` null.
      if (service.sendFailure) throw service.sendFailure;
      sent.push({ phone: p, resendToken });
      service.callbacks = cb;
      // Reports the code before the returned promise resolves. The first request yields
      // verification "v1" with resend token 11, the second "v2" with 12.
      cb.codeSent(`v${sent.length}`, 10 + sent.length);
    },
    async confirmCode(verificationId: string, code: string) {
      // Recorded before the failure is thrown, so refused codes show up in `confirmed` next to
      // accepted ones.
      service.confirmed.push([verificationId, code]);
      if (service.codeFailure) throw service.codeFailure;
    },
    // A distinctive text, so that the logging test can search the whole output for it.
    idToken: async () => 'secret-id-token-123',
  };
  return service;
}

/**
 * `info` is either the answer of the account check or, when it is an Error, the failure it throws.
 * A null `reset` lets the password change succeed; any truthy value is thrown instead.
 */
function fakeProvider(info: AccountInfo | Error = AccountInfo.newUser, reset: unknown = null) {
  return {
    checks: [] as string[],
    resets: [] as [string, string][],
    async alreadyHasAccount(p: string) {
      this.checks.push(p);
      if (info instanceof Error) throw info;
      return info;
    },
    async forgotPassword(token: string, password: string) {
      this.resets.push([token, password]);
      if (reset) throw reset;
    },
  };
}

/**
 * Shortens a state to its class name without "OtpState" and adds the message for the two error
 * kinds, so OtpStateError with "Quota exceeded" reads "Error(Quota exceeded)".
 */
const describeState = (s: OtpBlocState) =>
  s instanceof OtpStateError || s instanceof OtpStateAuthenticationError
    ? `${s.constructor.name.replace('OtpState', '')}(${s.message})`
    : s.constructor.name.replace('OtpState', '');

function setUp(provider = fakeProvider()) {
  // `mounted` is read again at each navigator lookup, so a test can take the navigator away in the
  // middle of a flow.
  const nav = { ...fakeNavigator(), mounted: true };
  const service = fakeService();
  const bloc = new OtpBloc({
    phoneAuth: service as PhoneAuth,
    // Every "new" client is this same object, so a password reset made on a fresh client is still
    // visible in `provider.resets`.
    newAuthProvider: () => provider as unknown as AuthProvider,
    navigator: () => (nav.mounted ? nav.navigator : null),
  });
  const states = recordStates(bloc, describeState);
  return { bloc, states, service, provider, nav, actions: nav.actions };
}

let printed: string[];
// A fresh array for each test keeps one test's log lines out of the next one's checks, and
// afterEach resets the logger so the sink does not outlive the test.
beforeEach(() => {
  printed = [];
  logger.configure({ sink: (_l, m) => printed.push(m), level: 'debug' });
});
afterEach(() => logger.reset());

describe('OtpBloc: a number is entered', () => {
  it.each([
    [
      'a known number opens the password page',
      AccountInfo.oldUser,
      ['Loading', 'NoData'],
      [['push', '/password', phone]],
    ],
    [
      'a number without a password opens the password page, then the code page over it',
      AccountInfo.noPassword,
      ['Loading', 'NoData', 'NoData'],
      [
        ['push', '/password', phone],
        ['push', '/otp', phone],
      ],
    ],
    [
      'a new number has the code sent and opens the code page',
      AccountInfo.newUser,
      ['Loading', 'NoData'],
      [['push', '/otp', phone]],
    ],
  ])('%s', async (_name, info, expected, actions) => {
    const t = setUp(fakeProvider(info));
    await t.bloc.add(new OtpEventNumberVerification(phone));
    await t.states.until(expected.length);
    expect(t.states.described).toEqual(expected);
    expect(t.actions).toEqual(actions);
    expect(t.provider.checks).toEqual([phone]);
    // An old user signs in with a password, so no SMS is requested. The other two kinds request
    // one with a null resend token, as for any first sending.
    expect(t.service.sent).toEqual(
      info === AccountInfo.oldUser ? [] : [{ phone, resendToken: null }],
    );
  });

  it.each([
    ['a forgotten password', new OtpEventNumberVerification(phone, true, false)],
    [
      'a change of phone, even to a known number',
      new OtpEventNumberVerification(phone, false, true),
    ],
  ])('skips the account check for %s', async (_name, event) => {
    // The provider would answer "old user", which leads to the password page. Seeing only the code
    // page and an empty `checks` shows that the mode flags alone decided.
    const t = setUp(fakeProvider(AccountInfo.oldUser));
    await t.bloc.add(event);
    expect(t.states.described).toEqual(['Loading', 'NoData']);
    expect(t.provider.checks).toEqual([]);
    expect(t.actions).toEqual([['push', '/otp', phone]]);
  });

  it('says "Failed to connect" when the check fails, and logs the failure', async () => {
    const t = setUp(fakeProvider(new Error('POST /user/check-number/: HTTP 500')));
    await t.bloc.add(new OtpEventNumberVerification(phone));
    expect(t.states.described).toEqual(['Loading', 'Error(Failed to connect)']);
    expect(t.actions).toEqual([]);
    expect(printed).toContain('POST /user/check-number/: HTTP 500');
  });

  it('shows the text of a sending that fails at once, and opens no code page', async () => {
    const t = setUp();
    t.service.sendFailure = new Error('Quota exceeded');
    await t.bloc.add(new OtpEventNumberVerification(phone, true));
    expect(t.states.described).toEqual(['Loading', 'Error(Quota exceeded)']);
    expect(t.actions).toEqual([]);
  });

  it('shows the first sentence of a sending failure the service reports later', async () => {
    const t = setUp();
    await t.bloc.add(new OtpEventNumberVerification(phone, true));
    // Calls the callback after the number event has finished, as a real service may. The message
    // is cut at its first full stop, so "Try later" does not reach the state.
    t.service.callbacks!.verificationFailed(
      new PhoneAuthException('ERROR_TOO_MANY_REQUESTS', 'We have blocked this device. Try later.'),
    );
    // The late failure travels through an event the bloc adds to itself, whose promise the test
    // does not hold, so it waits for the third state instead.
    await t.states.until(3);
    expect(t.states.described).toEqual(['Loading', 'NoData', 'Error(We have blocked this device)']);
  });

  it('goes idle on OtpEventNoData without a loading state', async () => {
    const t = setUp();
    await t.bloc.add(new OtpEventNoData());
    expect(t.states.described).toEqual(['NoData']);
  });
});

describe('OtpBloc: resending the code', () => {
  it('passes the last resend token the service reported and opens no second code page', async () => {
    const t = setUp();
    // Replaces the default fake, which reports a code at once. Here the first request reports
    // nothing, so the first resend passes the initial 0; the second request reports token 7, which
    // the last resend passes on. That gives null, 0, 7.
    t.service.verifyPhoneNumber = async function (p, _t, resendToken, cb) {
      t.service.sent.push({ phone: p, resendToken });
      if (t.service.sent.length === 2) cb.codeSent('v2', 7);
    };
    await t.bloc.add(new OtpEventNumberVerification(phone, true));
    await t.bloc.add(new OtpEventResendCode());
    await t.bloc.add(new OtpEventResendCode());
    expect(t.states.described).toEqual([
      'Loading',
      'NoData',
      'Loading',
      'NoData',
      'Loading',
      'NoData',
    ]);
    expect(t.service.sent.map((s) => s.resendToken)).toEqual([null, 0, 7]);
    expect(t.actions).toEqual([['push', '/otp', phone]]);
  });
});

describe('OtpBloc: the code is confirmed', () => {
  // Runs the number step and the code step, leaving only the navigation of the second one in
  // `actions`. States are not cleared, so callers use slice(2) to drop the "Loading" and "NoData"
  // of the number step.
  async function confirmIn(event: OtpEventNumberVerification, provider = fakeProvider()) {
    const t = setUp(provider);
    await t.bloc.add(event);
    // Emptied in place, because the fake navigator keeps pushing to this very array; assigning a
    // new one would lose the later calls.
    t.actions.length = 0;
    await t.bloc.add(new OtpEventCodeVerificaion('123456'));
    return t;
  }

  it('opens the sign-up form in place of the code page for a new number', async () => {
    const t = await confirmIn(new OtpEventNumberVerification(phone));
    expect(t.states.described.slice(2)).toEqual(['Loading', 'NoData']);
    expect(t.service.confirmed).toEqual([['v1', '123456']]);
    expect(t.actions).toEqual([
      ['replace', '/information', { phone, accessToken: 'secret-id-token-123' }],
    ]);
  });

  it('opens the new-password page in reset mode with a sign-in state machine of its own', async () => {
    const t = await confirmIn(new OtpEventNumberVerification(phone, true));
    expect(t.states.described.slice(2)).toEqual(['Loading', 'NoData']);
    const [action, name, argument] = t.actions[0] as [string, string, Record<string, unknown>];
    expect([action, name]).toEqual(['push', '/choose_pass']);
    // A partial match, since the argument also carries a newly built AuthBloc that cannot be
    // compared by value; its type is checked separately below.
    expect(argument).toMatchObject({
      signupData: null,
      isReset: true,
      accessToken: 'secret-id-token-123',
    });
    expect(argument.authBloc).toBeInstanceOf(AuthBloc);
  });

  it('closes the code page and hands the verified number to the page below the number page', async () => {
    const t = await confirmIn(new OtpEventNumberVerification(phone, false, true));
    // The order matters: the first pop closes the code page without a result, and the second
    // closes the number page with the verified number as its result.
    expect(t.actions).toEqual([['pop'], ['pop', new MobileVerified(phone, 'secret-id-token-123')]]);
  });

  it('follows the mode of the latest number, not of an earlier flow', async () => {
    const t = setUp(fakeProvider(AccountInfo.newUser));
    // The first flow turns reset mode on and the second must turn it off again. Were the flag left
    // over, the confirmed code would open "/choose_pass" instead of the sign-up form.
    await t.bloc.add(new OtpEventNumberVerification(phone, true));
    await t.bloc.add(new OtpEventNumberVerification(phone));
    await t.bloc.add(new OtpEventCodeVerificaion('123456'));
    expect(t.actions.at(-1)?.slice(0, 2)).toEqual(['replace', '/information']);
  });

  it.each([
    [
      'a wrong code',
      new PhoneAuthException('ERROR_INVALID_VERIFICATION_CODE', 'Wrong.'),
      'Invalid Code',
    ],
    [
      'another refusal of the service',
      new PhoneAuthException('ERROR_SESSION_EXPIRED', 'Old.'),
      'Something went wrong!',
    ],
    [
      'a failure outside the service',
      new TypeError('Network request failed'),
      'Something went wrong!',
    ],
  ])(
    'answers %s with its text, keeping the verification for another try',
    async (_n, failure, text) => {
      const t = setUp();
      await t.bloc.add(new OtpEventNumberVerification(phone));
      t.service.codeFailure = failure;
      await t.bloc.add(new OtpEventCodeVerificaion('000000'));
      expect(t.states.described.slice(2)).toEqual(['Loading', `AuthenticationError(${text})`]);
      t.service.codeFailure = null;
      await t.bloc.add(new OtpEventCodeVerificaion('123456'));
      // Both tries carry "v1": a refused code neither clears the verification nor requests another
      // SMS, so the shopper can simply type again.
      expect(t.service.confirmed).toEqual([
        ['v1', '000000'],
        ['v1', '123456'],
      ]);
      expect(t.states.described.at(-1)).toBe('NoData');
    },
  );

  it('reports a page that cannot be opened', async () => {
    const t = setUp();
    await t.bloc.add(new OtpEventNumberVerification(phone));
    // Taken away only after the code page was opened, so the number step succeeds and the failure
    // comes from opening the page that follows the confirmation.
    t.nav.mounted = false;
    await t.bloc.add(new OtpEventCodeVerificaion('123456'));
    expect(t.states.described.slice(2)).toEqual([
      'Loading',
      'AuthenticationError(The navigator is not ready)',
    ]);
  });

  it('never logs the ID token or the code', async () => {
    await confirmIn(new OtpEventNumberVerification(phone));
    expect(printed.join('\n')).not.toMatch(/secret-id-token-123|123456/);
    // Checks that the log was really written to; with an empty log the check above would pass
    // without proving anything.
    expect(printed).toEqual(expect.arrayContaining(['Authinticated', 'Verification Completed']));
  });
});

describe('OtpBloc: the new password', () => {
  it('stores it with the proof on a new client', async () => {
    const t = setUp();
    // No number step comes first: the event brings its own token, so the reset does not depend on
    // what the bloc remembers.
    await t.bloc.add(new OtpEventForgotPass('id-tok', 'newpw'));
    expect(t.states.described).toEqual(['Loading', 'PasswordChanged']);
    expect(t.provider.resets).toEqual([['id-tok', 'newpw']]);
    expect(printed.join('\n')).not.toContain('newpw');
  });

  it.each([
    [
      'a refusal gives its text, then the fixed text',
      new RequestRefused(
        '{access_token: [expired]}',
        new Error('POST /user/password/change/otp/: HTTP 400'),
      ),
      ['Loading', 'Error({access_token: [expired]})', 'Error(Failed to Change Password)'],
    ],
    [
      'another failure gives the fixed text only',
      new Error('POST /user/password/change/otp/: timeout'),
      ['Loading', 'Error(Failed to Change Password)'],
    ],
  ])('%s', async (_name, failure, expected) => {
    const t = setUp(fakeProvider(AccountInfo.newUser, failure));
    await t.bloc.add(new OtpEventForgotPass('id-tok', 'newpw'));
    // A refusal emits two error states for one event, so the expected length differs between the
    // cases.
    await t.states.until(expected.length);
    expect(t.states.described).toEqual(expected);
  });
});
