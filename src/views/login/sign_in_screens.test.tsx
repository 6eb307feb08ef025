/*
 * Walks through the sign-in pages from the number field to the password, code, sign-up and reset
 * forms, and checks the route stack, the requests sent and the events given to the app-wide blocs.
 * openSignIn comes first in a test: it renders '/home', puts the fake phone auth into the code
 * flow, swaps the add method of four blocs for a recorder and pushes '/login'. The status answered
 * for '/user/check-number/' then picks the path, 200 for the password page and 404 for the code
 * page, so that answer must be registered before "Next" is pressed.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OtpBloc } from '../../blocs/otp';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import { MobileVerified } from '../../models/mobile_verified';
import { logger } from '../../platform/logger';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import type { PhoneAuth } from '../../platform/phone_auth';
import { PhoneAuthException, invalidCode } from '../../platform/phone_auth';
import { MyRoute } from '../../routes';
import type { LoginScreenProps } from './login_screen';
import type { PageBlocs } from '../../../jest/screen_kit';
import {
  FakeCatalogue,
  closeBlocs,
  renderPage,
  tapTwiceBeforeRedraw,
} from '../../../jest/screen_kit';

// The sign-in pages on a real root stack over a fake backend and a fake verification service.
MyRoute.register('/home', { screen: () => <Text>HOME</Text>, rule: 'none' });

const TextOf = {
  alreadyHave:
    'It looks like you already have an account in this number. Please enter the password to proceed',
};
const signedIn = { user_details: { id: 4, name: 'Mitu' }, jwt_token: 'tok-4' };
let backend: FakeCatalogue;
let confirmed: string[];
let sent: string[];

/**
 * codeSent is called before verifyPhoneNumber resolves, so the code page can open with no real
 * message or delay.
 */
const phoneAuth: PhoneAuth = {
  async verifyPhoneNumber(_phone, _t, _r, cb) {
    sent.push(_phone);
    cb.codeSent('v1', 1);
  },
  async confirmCode(_id, code) {
    // Recorded before the check, so refused codes are listed too: an empty try and then the right
    // one give ['', '123456'].
    confirmed.push(code);
    if (code !== '123456') throw new PhoneAuthException(invalidCode, 'Wrong.');
  },
  idToken: async () => 'id-tok',
};

let blocs: PageBlocs;
/** Every event the app-wide state machines other than the code flow's were given, in order. */
let fannedOut: string[];

async function openSignIn(argument: LoginScreenProps = { changePhone: false, canGoBack: true }) {
  blocs = await renderPage('/home', {
    overrides: new Map([[OtpBloc, () => new OtpBloc({ phoneAuth })]]),
    appNavigator: true,
  });
  // Emptied before the recorders go on, and they go on after '/home' is rendered, so events given
  // during that render are not in the list.
  fannedOut = [];
  for (const [name, bloc] of [
    ['user', blocs.user],
    ['bag', blocs.bag],
    ['addresses', blocs.addressBook],
    ['count', blocs.notificationCount],
  ] as const) {
    // The recorder stands in for the real add, so an event is noted but not handled and starts no
    // requests of its own. It resolves at once, which lets a caller that awaits one event go on to
    // the next.
    jest.spyOn(bloc as { add: (e: object) => Promise<void> }, 'add').mockImplementation((e) => {
      fannedOut.push(`${name}:${e.constructor.name}`);
      return Promise.resolve();
    });
  }
  // The push is not awaited, because its promise settles with the page's result once the page
  // closes; waiting for it here would hang the test.
  await act(async () => void DynamicNavigator.getNavigator()!.push('/login', argument));
  await screen.findByText('Enter your mobile number');
}

/**
 * Reads the path from the route params, not the route's own name, and lists the stack from bottom
 * to top, as in ['/home', '/login'].
 */
const rootRoutes = () =>
  DynamicNavigator.getNavigatorKey()
    .getRootState()!
    .routes.map((r) => (r.params as { name: string }).name);

/** Pages below stay drawn; the last match is the page on top. */
const pressOnTop = async (text: string) => {
  const all = screen.getAllByText(text);
  await fireEvent.press(all[all.length - 1]);
};
const typeInto = async (label: string, text: string) => {
  const all = screen.getAllByLabelText(label);
  await fireEvent.changeText(all[all.length - 1], text);
};

beforeEach(async () => {
  // Logging out first drops the session an earlier test stored, such as the one that ends with
  // 'tok-4' saved.
  await LocalDataManager.logout();
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
  confirmed = [];
  sent = [];
});
afterEach(async () => {
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  FakeCatalogue.uninstall();
  jest.restoreAllMocks();
  logger.reset();
});

const deviceRegistrations = () =>
  backend.requests.filter((r) => r.path.startsWith('/user/profile/')).map((r) => r.form);

describe('the phone number page', () => {
  it('checks the field on "Next", then while typing, and sends the number with +88', async () => {
    backend.on('/user/check-number/', { status: 200, json: {} });
    await openSignIn();
    await pressOnTop('Next');
    expect(await screen.findByText("This field can't be empty")).toBeTruthy();
    await typeInto('Phone Number', '0171100000');
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    // Rejected input sent nothing, which also makes requests[0] below the number check itself.
    expect(backend.requests).toHaveLength(0);
    await typeInto('Phone Number', '01711000001');
    expect(screen.queryByText('Enter a valid phone number')).toBeNull();
    await pressOnTop('Next');
    expect(await screen.findByText(TextOf.alreadyHave)).toBeTruthy();
    expect(backend.requests[0]).toMatchObject({
      path: '/user/check-number/',
      form: { phone: '+8801711000001' },
    });
  });

  it('shows a failure left by an earlier attempt when it opens again', async () => {
    backend.on('/user/check-number/', { status: 500, json: {} });
    await openSignIn();
    await typeInto('Phone Number', '01711000001');
    await pressOnTop('Next');
    expect(await screen.findByText('Failed to connect')).toBeTruthy();
    // The pop takes the failed page away, so the message found after the second push must come
    // from state that outlives the page.
    await act(async () => DynamicNavigator.getNavigator()!.pop());
    await act(async () => void DynamicNavigator.getNavigator()!.push('/login'));
    // Waits for the stack to hold one '/login'; getByText would throw if the old page still showed
    // the same message.
    await waitFor(() => expect(rootRoutes()).toEqual(['/home', '/login']));
    expect(screen.getByText('Failed to connect')).toBeTruthy();
  });
});

describe('the password page', () => {
  async function openPassword() {
    backend.on('/user/check-number/', { status: 200, json: {} });
    await openSignIn();
    await typeInto('Phone Number', '01711000001');
    await pressOnTop('Next');
    await screen.findByText(TextOf.alreadyHave);
  }

  it('asks for four characters before sending anything', async () => {
    await openPassword();
    await typeInto('Password', 'abc');
    await pressOnTop('Submit');
    expect(await screen.findByText('Minimum length must be 4')).toBeTruthy();
    expect(backend.paths()).toEqual(['/user/check-number/']);
  });

  it('shows the server text of a refusal under the field', async () => {
    backend.on('/user/login/password/', { status: 400, json: { detail: 'Wrong password' } });
    await openPassword();
    await typeInto('Password', 'abcd');
    await pressOnTop('Submit');
    expect(await screen.findByText('Wrong password')).toBeTruthy();
  });

  it('tells the app-wide state machines in order and goes back to the home shell', async () => {
    backend.on('/user/login/password/', { json: signedIn });
    await openPassword();
    await typeInto('Password', 'pass1234');
    await pressOnTop('Submit');
    await waitFor(() => expect(rootRoutes()).toEqual(['/home']));
    // Comparing the whole array checks the order and that nothing was added twice. Here the user
    // comes before the bag; after a sign-up the bag comes first.
    expect(fannedOut).toEqual([
      'user:LocalUserUpdate',
      'bag:SyncWithCloud',
      'addresses:AddressSyncLocal',
      'count:NotificationCountUpdate',
    ]);
    expect(backend.requests.find((r) => r.path === '/user/login/password/')?.form).toEqual({
      phone: '+8801711000001',
      password: 'pass1234',
    });
    // The device registration can land after the page change, so it is waited for. One is expected
    // here, against two after a sign-up.
    await waitFor(() =>
      expect(deviceRegistrations()).toEqual([expect.objectContaining({ device_id: 'fcm-token' })]),
    );
    expect(await LocalDataManager.getJwtToken()).toBe('tok-4');
  });
});

describe('the code page and sign-up', () => {
  // A 404 means the number has no account, so "Next" leads to the code page. The fake codeSent
  // supplies the step in between.
  async function openCode() {
    backend.on('/user/check-number/', { status: 404, json: {} });
    await openSignIn();
    await typeInto('Phone Number', '01600000077');
    await pressOnTop('Next');
    await screen.findByText('Enter Verification Code');
  }

  it('sends the digits shown when "Next" is pressed, an empty code before any', async () => {
    await openCode();
    await pressOnTop('Next');
    expect(await screen.findByText('Invalid Code')).toBeTruthy();
    await typeInto('Verification code', '123455');
    // '123455' is complete but wrong; its absence from confirmed shows that filling in six digits
    // does not send them, and that "Next" reads the latest text.
    await typeInto('Verification code', '123456');
    await pressOnTop('Next');
    expect(await screen.findByText('Your Information')).toBeTruthy();
    expect(confirmed).toEqual(['', '123456']);
    // The code page is gone from the stack once the code is accepted, so going back from
    // '/information' meets '/login'.
    expect(rootRoutes()).toEqual(['/home', '/login', '/information']);
  });

  it('goes back from the sign-up form to the number page, number kept, only after "Yes"', async () => {
    await openCode();
    await typeInto('Verification code', '123456');
    await pressOnTop('Next');
    await screen.findByText('Your Information');
    const back = screen.getAllByLabelText('Back');
    await fireEvent.press(back[back.length - 1]);
    await fireEvent.press(await screen.findByText('No'));
    expect(rootRoutes()).toEqual(['/home', '/login', '/information']);
    await fireEvent.press(back[back.length - 1]);
    await fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(rootRoutes()).toEqual(['/home', '/login']));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('01600000077');
  });

  // Goes through the sign-up form with a refused email on the way: 'rafiexample.com' has no '@',
  // so the page stays until the corrected one is typed.
  async function openChoosePass() {
    await openCode();
    await typeInto('Verification code', '123456');
    await pressOnTop('Next');
    await screen.findByText('Your Information');
    await typeInto('Full Name', 'Rafi');
    await typeInto('Email', 'rafiexample.com');
    await pressOnTop('Next');
    expect(await screen.findByText('Invalid Email Address')).toBeTruthy();
    await typeInto('Email', 'rafi@example.com');
    await pressOnTop('Next');
    await screen.findByText('Choose a Password');
  }

  it('creates the account, tells the state machines in order and goes home', async () => {
    backend.on('/user/signup/', { status: 201, json: signedIn });
    await openChoosePass();
    await typeInto('Password', 'abcd');
    // Both texts have four characters, so the length rule passes and the mismatch is what gets
    // reported.
    await typeInto('Confirm Password', 'abce');
    await pressOnTop('Finish, Good to go');
    expect(await screen.findByText("Passwords don't match")).toBeTruthy();
    await typeInto('Confirm Password', 'abcd');
    await pressOnTop('Finish, Good to go');
    await waitFor(() => expect(rootRoutes()).toEqual(['/home']));
    expect(fannedOut).toEqual([
      'bag:SyncWithCloud',
      'user:LocalUserUpdate',
      'addresses:AddressSyncLocal',
      'count:NotificationCountUpdate',
    ]);
    // Push handling registers the device first and once more after the fan-out.
    await waitFor(() => expect(deviceRegistrations()).toHaveLength(2));
    // The form joins values from three pages and the fake: the number, the name and email, the
    // password, and the 'id-tok' token.
    expect(backend.requests.find((r) => r.path === '/user/signup/')).toMatchObject({
      path: '/user/signup/',
      form: {
        phone: '+8801600000077',
        password: 'abcd',
        name: 'Rafi',
        email: 'rafi@example.com',
        access_token: 'id-tok',
      },
    });
  });

  it('says "Failed to process" for a failure without a 400 answer and lifts the cover', async () => {
    backend.on('/user/signup/', { status: 502, json: {} });
    await openChoosePass();
    await typeInto('Password', 'abcd');
    await typeInto('Confirm Password', 'abcd');
    await pressOnTop('Finish, Good to go');
    expect(await screen.findByText('Failed to process')).toBeTruthy();
    // Checked after the failure text has appeared, since the cover is still expected while the
    // request runs.
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(rootRoutes().at(-1)).toBe('/choose_pass');
  });
});

describe('a change of phone number', () => {
  it('closes the code and number pages and hands the verified number to the page that asked', async () => {
    await openSignIn();
    // openSignIn is used for its setup; its ordinary '/login' is popped so that the page pushed
    // next sits directly on '/home'.
    await act(async () => DynamicNavigator.getNavigator()!.pop());
    // A starting value that differs from undefined, so a push that ends without a result cannot be
    // mistaken for one still waiting.
    let result: unknown = 'pending';
    await act(async () => {
      void DynamicNavigator.getNavigator()!
        .push('/login', { changePhone: true, canGoBack: false })
        .then((r) => (result = r));
    });
    expect(await screen.findByText('Enter your new mobile number')).toBeTruthy();
    await typeInto('Phone Number', '01711000009');
    await pressOnTop('Next');
    await screen.findByText('Enter Verification Code');
    // A new number goes straight to the code step: no account check is sent, so no answer is
    // registered for it.
    expect(backend.paths()).toEqual([]);
    await typeInto('Verification code', '123456');
    await pressOnTop('Next');
    await waitFor(() => expect(rootRoutes()).toEqual(['/home']));
    // The page that pushed '/login' receives the number with +88 and the token from the fake,
    // through the promise of that push.
    await waitFor(() => expect(result).toEqual(new MobileVerified('+8801711000009', 'id-tok')));
  });
});

describe('a forgotten password', () => {
  it('is set anew in reset mode, then the password page is back on top', async () => {
    backend
      .on('/user/check-number/', { status: 200, json: {} })
      .on('/user/password/change/otp/', { json: {} });
    await openSignIn();
    await typeInto('Phone Number', '01711000001');
    await pressOnTop('Next');
    await screen.findByText(TextOf.alreadyHave);
    await pressOnTop('Forgot Password?');
    await screen.findByText('Enter Verification Code');
    await typeInto('Verification code', '123456');
    await pressOnTop('Next');
    await screen.findByText('Choose a Password');
    await typeInto('Password', 'newpw');
    await typeInto('Confirm Password', 'newpw');
    await pressOnTop('Finish, Good to go');
    expect(
      await screen.findByText(
        'Changed password successfully, please use the new password to login.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    // The code and new-password pages are off the stack, while '/password' from before the reset
    // is still there.
    await waitFor(() => expect(rootRoutes()).toEqual(['/home', '/login', '/password']));
    expect(backend.paths()).not.toContain('/user/signup/');
    expect(backend.requests.at(-1)?.form).toEqual({
      access_token: 'id-tok',
      new_password: 'newpw',
    });
    // One code was sent, to the number typed on the first page; it was not asked for again.
    expect(sent).toEqual(['+8801711000001']);
  });
});

describe('a double tap', () => {
  /** Two presses of the control on top before anything is drawn anew. */
  const doubleTap = async (text: string) => {
    const all = screen.getAllByText(text);
    await tapTwiceBeforeRedraw(all[all.length - 1]);
  };

  // Of the steps column the body uses just whether it is empty: empty means the control is on the
  // number page, otherwise the password page is opened first. Routes is null where the body has
  // its own expected values.
  it.each([
    ['"Next" on the number page', [], 'Next', ['/home', '/login', '/password']],
    ['"Forgot Password?"', ['Forgot Password?'], 'Forgot Password?', null],
    ['"Submit"', ['Submit'], 'Submit', null],
  ])('on %s sends one request and opens one page', async (_what, steps, control, routes) => {
    backend
      .on('/user/check-number/', { status: 200, json: {} })
      .on('/user/login/password/', { status: 400, json: { detail: 'Wrong password' } });
    await openSignIn();
    await typeInto('Phone Number', '01711000001');
    if (steps.length === 0) {
      await doubleTap(control);
      await screen.findByText(TextOf.alreadyHave);
      await waitFor(() => expect(rootRoutes()).toEqual(routes));
      expect(backend.paths()).toEqual(['/user/check-number/']);
      return;
    }
    await pressOnTop('Next');
    await screen.findByText(TextOf.alreadyHave);
    await typeInto('Password', 'abcd');
    await doubleTap(control);
    if (control === 'Submit') {
      expect(await screen.findByText('Wrong password')).toBeTruthy();
      expect(backend.paths()).toEqual(['/user/check-number/', '/user/login/password/']);
    } else {
      await screen.findByText('Enter Verification Code');
      await waitFor(() => expect(rootRoutes()).toEqual(['/home', '/login', '/password', '/otp']));
      expect(sent).toEqual(['+8801711000001']);
    }
  });
});
