/*
 * Runs the profile pages through the real route table, imported first for its side effects,
 * against a fake backend and a fake root navigator. Each test opens a page with `openAs`, presses
 * what a shopper would press, then checks the screen, the recorded requests, the root navigator's
 * moves or the events sent to the blocs. Backend, moves and login behaviour are shared variables
 * that are reset before each test, and the rendered blocs are closed after it. `passwordErrors`
 * and `invitationsOf` are also tested directly, without a page.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { LocalUserUpdate } from '../../blocs/local_user/local_user_bloc';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import { MobileVerified } from '../../models/mobile_verified';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import type { AnyBloc } from '../../platform/bloc/bloc';
import { logger } from '../../platform/logger';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { settingsStore } from '../../platform/storage/settings_store';
import type { PageBlocs } from '../../../jest/screen_kit';
import {
  FakeCatalogue,
  closeBlocs,
  renderPage,
  stubRoute,
  tapTwiceBeforeRedraw,
} from '../../../jest/screen_kit';
import { passwordErrors } from './change_pass';
import { invitationsOf } from './invite_friends';

// These pages are replaced by stubs, so a route pushed from the menu or the chat button does not
// bring in the real screen.
for (const name of [
  '/category_list',
  '/orders',
  '/wishlist_list',
  '/bazar_list',
  '/preorder_list',
  '/all_address_list',
  '/chat',
]) {
  stubRoute(name);
}

/**
 * The id is part of the profile path the tests stub, `/user/profile/1/`. There is no image, which
 * is why the placeholder avatar is expected.
 */
const customer = {
  id: 1,
  name: 'Karim Uddin',
  phone: '+8801711000001',
  email: 'karim@example.com',
};

/** The root navigator: what was pushed and replaced, `/login` answering `loginResult`. */
let rootMoves: string[];
/**
 * Handed back by the fake push. A promise placed here is awaited too, so one that never settles
 * acts as a login page left open.
 */
let loginResult: unknown;
/**
 * When true, the fake login page stores a sign-in before it closes; when false, it is a shopper
 * who went back.
 */
let signInOnLogin = false;

/**
 * Writes to storage alone. The user bloc does not learn of it until it is sent `LocalUserUpdate`,
 * as `openAs` does.
 */
async function signIn() {
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson(customer), 'tok-profile'),
  );
}

/** Every event the app-wide state machines are sent, in one list. */
function recordEvents(blocs: PageBlocs): string[] {
  const sent: string[] = [];
  const watched: [string, AnyBloc][] = [
    ['bag', blocs.bag],
    ['server cart', blocs.cloudCart],
    ['user', blocs.user],
    ['addresses', blocs.addressBook as unknown as AnyBloc],
    ['count', blocs.notificationCount],
  ];
  for (const [name, bloc] of watched) {
    // The real method has to be taken before the spy replaces it; otherwise the mock would call
    // itself without end.
    const add = bloc.add.bind(bloc);
    jest.spyOn(bloc, 'add').mockImplementation((e: object) => {
      sent.push(`${name}:${e.constructor.name}`);
      // Passes the event on, so the blocs still change state and the page reacts as usual while
      // being recorded.
      return add(e as never);
    });
  }
  return sent;
}

let backend: FakeCatalogue;
let blocs: PageBlocs | undefined;

/**
 * The sign-in is stored before the page is drawn and the user bloc is told afterwards, so the
 * update finds the details in storage. A guest skips both steps.
 */
async function openAs(signedIn: boolean, route = '/profile') {
  if (signedIn) await signIn();
  blocs = await renderPage(route);
  if (signedIn) await act(async () => blocs!.user.add(new LocalUserUpdate()));
  return blocs;
}

beforeEach(async () => {
  await LocalDataManager.logout();
  // A failed device-id clear is kept under this key; left over from an earlier test, it would
  // spoil the check of what logging out leaves behind.
  await settingsStore.remove('pending_device_clear');
  // An empty sink keeps the log lines of deliberate failures out of the test output.
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
  loginResult = undefined;
  signInOnLogin = false;
  rootMoves = [];
  // Replaces the root navigator alone; pages of the tab are still pushed for real. Each move is
  // noted as one string, so a test can compare name and argument together.
  DynamicNavigator.useFakeNavigator({
    push: async (name: string, arg?: unknown) => {
      rootMoves.push(`push ${name} ${JSON.stringify(arg)}`);
      // Has to finish before the push resolves, because the header checks the stored sign-in as
      // soon as the login page closes.
      if (signInOnLogin) await signIn();
      return loginResult;
    },
    replace: (name: string) => void rootMoves.push(`replace ${name}`),
    pop: () => {},
    canPop: () => false,
    popUntil: () => {},
  } as unknown as AppNavigator);
});
afterEach(async () => {
  // Closing overlays can change what is drawn, so it runs inside `act` and before the blocs are
  // closed.
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  // Cleared so that a following test that renders nothing does not close the same blocs again.
  blocs = undefined;
  FakeCatalogue.uninstall();
  DynamicNavigator.useFakeNavigator(null);
  logger.reset();
  jest.restoreAllMocks();
});

/**
 * Uses `queryByText`, which gives null for a missing label where `getByText` would throw. The
 * result follows the order of this list.
 */
const rowsShown = () =>
  [
    'Category List',
    'Offers',
    'My Orders',
    'Errandi List',
    'Invite Friends',
    'My Bazar List',
    'Pre-orders',
    'My Address',
  ].filter((label) => screen.queryByText(label) !== null);

describe('the More tab', () => {
  it.each([
    ['a guest', false, ['Category List', 'Offers', 'Invite Friends'], 'Guest'],
    [
      'a signed-in shopper',
      true,
      [
        'Category List',
        'Offers',
        'My Orders',
        'Errandi List',
        'Invite Friends',
        'My Bazar List',
        'Pre-orders',
        'My Address',
      ],
      'Karim Uddin',
    ],
  ])('shows %s the rows in their order', async (_who, signedIn, rows, title) => {
    await openAs(signedIn);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(rowsShown()).toEqual(rows);
    // Compares presence with the flag itself, so one line covers both cases: shown when signed in,
    // absent for a guest.
    expect(screen.queryByText('Log out') !== null).toBe(signedIn);
    expect(screen.getByText('Talk to Us')).toBeTruthy();
  });

  it('shows a shopper without a picture the placeholder, and a long name on two lines at most', async () => {
    await openAs(true);
    const name = await screen.findByText('Karim Uddin');
    expect(name.props.numberOfLines).toBe(2);
    expect(screen.getByTestId('placeholder-avatar')).toBeTruthy();
  });

  it('fetches the server cart id after a sign-in from the guest header, not after going back', async () => {
    const b = await openAs(false);
    // Recording starts after the page is open, which leaves the events of opening it out of the
    // list.
    const sent = recordEvents(b);
    // First visit: the login page closes without a sign-in, so no event may follow.
    await act(async () => fireEvent.press(screen.getByText('Guest')));
    expect(rootMoves).toEqual(['push /login {"changePhone":false,"canGoBack":true}']);
    expect(sent).toEqual([]);
    signInOnLogin = true;
    await act(async () => fireEvent.press(screen.getByText('Guest')));
    // Filtered to the server cart, so events of the other watched blocs do not matter here. The
    // exact list also proves that the init is sent once.
    await waitFor(() =>
      expect(sent.filter((e) => e.startsWith('server cart'))).toEqual([
        'server cart:CloudCartInit',
      ]),
    );
  });

  it('tells a guest to sign in before chatting; Offers switches the tab', async () => {
    const b = await openAs(false);
    await act(async () => fireEvent.press(screen.getByText('Chat')));
    expect(await screen.findByText('Login/Signup first')).toBeTruthy();
    await act(async () => closeAllOverlays());
    await act(async () => fireEvent.press(screen.getByText('Offers')));
    // Matches the index that the Offers row sends with `TabIndexUpdate`.
    expect(b.tabs.state).toMatchObject({ index: 2 });
  });

  // The last column is the token expected to be left for a later try: none when the server took
  // the clear, 'tok-profile' when the request failed. Everything else must be the same in both
  // cases.
  it.each([
    ['accepted', { json: {} }, null],
    ['failing', 'fail' as const, 'tok-profile'],
  ])('logs out in order with the device-id clear %s', async (_w, reply, kept) => {
    backend.on('/user/profile/1/', reply);
    const b = await openAs(true);
    const sent = recordEvents(b);
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    // Answering 'No' first shows that the dialog alone sends nothing; the same button is then
    // pressed again for the real logout.
    await act(async () => fireEvent.press(await screen.findByText('No')));
    expect(backend.requests).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    await act(async () => fireEvent.press(await screen.findByText('Yes')));
    // The move to the home shell is the last step of the logout, so once it is seen the requests
    // and events before it are complete.
    await waitFor(() => expect(rootMoves).toEqual(['replace /home']));
    // The clear is an ordinary profile change with an empty device id, and it goes out once even
    // when it fails.
    expect(backend.requests.map((r) => [r.method, r.path, r.form])).toEqual([
      ['PATCH', '/user/profile/1/', { device_id: '', phone: '+8801711000001' }],
    ]);
    // The whole list is compared, so a missing, extra or reordered step fails the test.
    expect(sent).toEqual([
      'bag:LocalCartEmtpy',
      'server cart:CloudCartClear',
      'user:LocalUserReset',
      'addresses:AddressInitialize',
      'count:NotifcationCountReset',
    ]);
    expect(await LocalDataManager.getJwtToken()).toBeNull();
    expect(await LocalDataManager.getUserDetails()).toBeNull();
    const pending = await settingsStore.getString('pending_device_clear');
    // The stored entry is JSON, parsed only when present, since a null would otherwise fail on
    // reading `token`.
    expect(pending === null ? null : JSON.parse(pending).token).toBe(kept);
  });
});

describe('edit profile', () => {
  async function openEdit() {
    // Echoes the submitted fields over the customer, as a server that saved them would: sending
    // the name 'Karim U.' returns the same customer with that name.
    backend.on('/user/profile/1/', ({ form }) => ({ json: { ...customer, ...form } }));
    await openAs(true);
    await act(async () => fireEvent.press(screen.getByTestId('profile-header')));
    await screen.findByText('Edit Profile');
  }
  const save = () => act(async () => fireEvent.press(screen.getByText('Save')));

  it('sends name, phone and e-mail, no proof and no picture; the header shows the new name', async () => {
    await openEdit();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Full Name'), 'Karim U.'));
    await save();
    expect(await screen.findByText('The changes have been applied successfully')).toBeTruthy();
    // An exact match on the form, so a stray proof or picture field would fail it.
    expect(backend.requests.map((r) => r.form)).toEqual([
      { name: 'Karim U.', phone: '+8801711000001', email: 'karim@example.com' },
    ]);
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(await screen.findByText('Karim U.')).toBeTruthy();
    // The new name must reach storage as well as the header, or it would be lost at the next
    // start.
    expect((await LocalDataManager.getUserDetails())?.name).toBe('Karim U.');
  });

  it('sends a newly verified number with its proof', async () => {
    await openEdit();
    // Set before the press, because the fake push returns it as the result of the login page.
    loginResult = new MobileVerified('+8801811000077', 'id-token-7');
    await act(async () => fireEvent.press(screen.getByLabelText('Change phone number')));
    // Unlike the guest's sign-in, this opens the login page with `changePhone` true and
    // `canGoBack` false.
    expect(rootMoves).toEqual(['push /login {"changePhone":true,"canGoBack":false}']);
    await save();
    await screen.findByText('Profile Updated');
    expect(backend.requests.map((r) => r.form)).toEqual([
      {
        name: 'Karim Uddin',
        phone: '+8801811000077',
        access_token: 'id-token-7',
        email: 'karim@example.com',
      },
    ]);
  });

  it('checks the e-mail before sending and then while typing; a refusal says so', async () => {
    await openEdit();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Email'), ''));
    // The first check comes with this press. From then on the message follows the typing, which is
    // why the next one is expected without another save.
    await save();
    expect(screen.getByText("This field can't be empty")).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Email'), 'karim@mail'));
    expect(screen.getByText('Invalid Email Address')).toBeTruthy();
    // Two wrong addresses have been tried by now and neither may have reached the server.
    expect(backend.requests).toEqual([]);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Email'), 'karim@mail.com'));
    // From here the same path refuses the change, so the valid address gets past the check and
    // meets a server error instead.
    backend.on('/user/profile/1/', { status: 400, json: { detail: 'no' } });
    await save();
    expect(await screen.findByText('Failed to update')).toBeTruthy();
  });
});

describe('a double tap', () => {
  const doubleTap = tapTwiceBeforeRedraw;

  it('on "Save" sends one change; on "Change Password" and the number opens one page each', async () => {
    backend.on('/user/profile/1/', ({ form }) => ({ json: { ...customer, ...form } }));
    await openAs(true);
    await doubleTap(screen.getByTestId('profile-header'));
    await screen.findByText('Edit Profile');
    await doubleTap(screen.getByText('Save'));
    await screen.findByText('Profile Updated');
    // Both taps land before the page redraws, so a disabled look could not stop the second one;
    // the single request shows it was ignored.
    expect(backend.requests).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await doubleTap(screen.getByTestId('profile-header'));
    await screen.findByText('Edit Profile');
    // A promise that never settles keeps the login page open, so the second tap comes while the
    // first push is still pending.
    loginResult = new Promise(() => {});
    await doubleTap(screen.getByLabelText('Change phone number'));
    expect(rootMoves).toEqual(['push /login {"changePhone":true,"canGoBack":false}']);
    await doubleTap(screen.getByText('Change Password'));
    // `findAllByText` returns every match, so a page opened twice would give two fields and fail
    // the length check.
    expect(await screen.findAllByText('Old Password')).toHaveLength(1);
  });
});

describe('change password', () => {
  // The expected pair is the message for the old password and then the one for the new, with null
  // for no message. Four characters are enough, and equal passwords are reported on the new one
  // alone.
  it.each([
    ['', 'abcd', ["This field can't be empty", null]],
    ['abc', 'abcd', ['Minimum length must be 4', null]],
    ['abcd', 'abc', [null, 'Minimum length must be 4']],
    ['abcd', 'abcd', [null, "Both passwords can't be the same"]],
    ['abcd', 'wxyz', [null, null]],
  ])('old %j, new %j', (oldPassword, newPassword, expected) => {
    expect(passwordErrors(oldPassword, newPassword)).toEqual(expected);
  });

  it('sends the change and shows the server reason for a refusal', async () => {
    backend.on('/user/password/change/', {
      status: 400,
      json: { detail: 'Your old password is not correct.' },
    });
    await openAs(true, '/change_pass');
    await act(async () => fireEvent.changeText(screen.getByLabelText('Old Password'), 'pass1234'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('New Password'), 'pass5678'));
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The text comes from the reply's `detail`, so the page must show the server's own words and
    // not a general failure message.
    expect(await screen.findByText('Your old password is not correct.')).toBeTruthy();
    expect(backend.requests.map((r) => r.form)).toEqual([
      { old_password: 'pass1234', new_password: 'pass5678' },
    ]);
  });
});

describe('invite friends', () => {
  // The fourth case has ten digits and fails on row 1, while its blank second row stays null. The
  // fifth has the right length but ends in a letter, so the message lands at index 1.
  it.each([
    [['01711000009'], { send: ['01711000009'] }],
    [['01711000009', '', '01811000008'], { send: ['01711000009', '01811000008'] }],
    [[''], { errors: ["This field can't be empty"] }],
    [['0171100000', ''], { errors: ['Enter a valid phone number', null] }],
    [['01711000009', '0171100000a'], { errors: [null, 'Enter a valid phone number'] }],
  ])('rows %j', (rows, expected) => {
    expect(invitationsOf(rows)).toEqual(expected);
  });

  it("draws the lead text and the bars' labels in the app's font", async () => {
    await openAs(false, '/invite_friends');
    for (const text of [
      'Invite your friends and get discount on Brisvane',
      'Brisvane',
      'You can now introduce your friends to Brisvane and get them a special discount.',
      'Add More Contact',
      'Invite Your Friends',
    ]) {
      // The text's style is an array with nested parts; flattening merges them into one object
      // where the font can be read.
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      // The text is part of both sides so that a failed comparison names the label it belongs to.
      expect([text, style.fontFamily]).toEqual([text, expect.stringMatching(/^Poppins/)]);
    }
  });

  it('is a page of the More tab: system back from the form or the sent page goes back', async () => {
    backend.on('/catalogue/ref_promo/', { status: 201, json: {} });
    // The system back button: the newest listener first, as the platform calls them.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      // The index is looked up at removal time, since earlier removals may have shifted the
      // listeners.
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const pressBack = () =>
      act(async () => {
        // `some` stops at the first listener that returns true, so older ones are not asked. If
        // none handles the press, the app would exit, which is what the spy watches for.
        if (![...listeners].reverse().some((listener) => listener())) BackHandler.exitApp();
      });
    await openAs(false);
    await act(async () => fireEvent.press(screen.getByText('Invite Friends')));
    await screen.findByText('Add More Contact');
    await pressBack();
    // Hidden elements are included, so the form has to be gone from the tree and not merely
    // covered by the tab.
    await waitFor(() =>
      expect(screen.queryByText('Add More Contact', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByText('Guest')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Invite Friends')));
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText("Friend's phone number 1"), '01711000009'),
    );
    await act(async () => fireEvent.press(screen.getByText('Invite Your Friends')));
    await screen.findByText('Successfully Sent');
    // Now the sent page's own listener is the newest; it must bring the form back instead of
    // popping the page.
    await pressBack();
    expect(await screen.findByText('Add More Contact')).toBeTruthy();
    // The number is still there because the form's state is kept while the success page shows.
    expect(screen.getByLabelText("Friend's phone number 1").props.value).toBe('01711000009');
    expect(exit).not.toHaveBeenCalled();
  });

  it('sends every filled row and shows the success page only after the server accepted', async () => {
    // Read at the time of each request, so changing it later switches the server from refusing to
    // accepting without a new stub.
    let refuse = true;
    backend.on('/catalogue/ref_promo/', () =>
      refuse ? { status: 500, json: {} } : { status: 201, json: {} },
    );
    await openAs(false, '/invite_friends');
    // The form opens with one row: four presses bring it to five, and the fifth press must add
    // nothing.
    for (let i = 0; i < 5; i++)
      await act(async () => fireEvent.press(screen.getByText('Add More Contact')));
    expect(screen.getAllByPlaceholderText('01XXXXXXXXX')).toHaveLength(5);
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText("Friend's phone number 1"), '01711000009'),
    );
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText("Friend's phone number 3"), '01811000008'),
    );
    await act(async () => fireEvent.press(screen.getByText('Invite Your Friends')));
    expect(await screen.findByText('Failed to send the invitation')).toBeTruthy();
    expect(screen.queryByText('Successfully Sent')).toBeNull();
    refuse = false;
    // Drops the requests of the refused try, so the list checked at the end holds those of the
    // second press.
    backend.clear();
    await act(async () => fireEvent.press(screen.getByText('Invite Your Friends')));
    expect(await screen.findByText('Successfully Sent')).toBeTruthy();
    // Rows 1 and 3 were filled, giving two requests with one number each, in row order; the three
    // blank rows send nothing.
    expect(backend.requests.map((r) => r.form?.phone)).toEqual(['01711000009', '01811000008']);
    // The app bar's back button takes the same way as the system one: back to the form with its
    // numbers in place.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByDisplayValue('01811000008')).toBeTruthy();
  });
});
