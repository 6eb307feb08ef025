/*
 * Presses the rows of the rendered support page and checks what each one opens. The support
 * settings are replaced by fixed values and Linking.openURL by a recorder, so links end up in an
 * array instead of leaving the app. Storage is signed out before each test, and afterwards the
 * blocs, overlays, settings and mocks are put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LocalUserUpdate } from '../../blocs/local_user/local_user_bloc';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { overrideSettings, settings } from '../../platform/settings';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import type { PageBlocs } from '../../../jest/screen_kit';
import { closeBlocs, renderPage, stubRoute } from '../../../jest/screen_kit';
import '../../route_table';

// A stub replaces the chat page; the tests recognise it by text that starts with its path.
stubRoute('/chat');

/**
 * Taken while the module loads, before the first override, so afterEach can restore the original
 * settings.
 */
const saved = settings();
let blocs: PageBlocs;
let opened: string[];
beforeEach(async () => {
  await LocalDataManager.logout();
  overrideSettings({
    supportPhone: '+8809600000000',
    supportEmail: 'help@brisvane.test',
    messengerUrl: 'https://messenger.brisvane.test/page',
  });
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
afterEach(() => {
  closeBlocs(blocs);
  closeAllOverlays();
  overrideSettings(saved);
  jest.restoreAllMocks();
});

/**
 * The sign-in is saved before the render, and LocalUserUpdate then makes the page's user bloc pick
 * it up. Without that event a signed-in test could still see a guest.
 */
async function open(signedIn: boolean) {
  if (signedIn) {
    await LocalDataManager.saveAuthResonse(
      new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok-7'),
    );
  }
  blocs = await renderPage('/support');
  if (signedIn) await act(async () => blocs.user.add(new LocalUserUpdate()));
}

describe('SupportScreen', () => {
  it('titles each row by what it opens and opens call, mail and messenger from the settings', async () => {
    await open(false);
    expect(screen.getByText('Support')).toBeTruthy();
    // The chat, call, mail and messenger icons of the talk-to-us grid, in that order.
    const rows = { e93c: 'Chat with us', e93a: 'Call Us', e93d: 'Mail Us', e9a9: 'Messenger' };
    // The keys are the icon codes in lower-case hex, as the screen builds its test ids: 0xe93c
    // becomes support-row-e93c.
    for (const [code, title] of Object.entries(rows)) {
      expect(within(screen.getByTestId(`support-row-${code}`)).getByText(title)).toBeTruthy();
    }
    const titles = Object.values(rows);
    // The first title is skipped because chat navigates or asks for a sign-in instead of opening a
    // link.
    for (const title of titles.slice(1)) await fireEvent.press(screen.getByText(title));
    expect(opened).toEqual([
      'tel:+8809600000000',
      'mailto:help@brisvane.test',
      'https://messenger.brisvane.test/page',
    ]);
  });

  it('opens the general chat for a signed-in shopper and asks a guest to sign in', async () => {
    await open(false);
    await fireEvent.press(screen.getByText('Chat with us'));
    expect(await screen.findByText('Login/Signup first')).toBeTruthy();
    expect(screen.queryByText(/^\/chat/)).toBeNull();
    // The guest page's blocs and dialog are cleared before the second render, which overwrites the
    // shared variable that afterEach closes.
    closeBlocs(blocs);
    await act(async () => closeAllOverlays());

    await open(true);
    await fireEvent.press(screen.getByText('Chat with us'));
    expect(await screen.findByText(/^\/chat/)).toBeTruthy();
  });
});
