/*
 * Tests the out-of-area dialog through the real overlay host, with a fake navigator that records
 * pushes. Each test starts with the dialog open. The fake push stays pending until
 * closeAddressBook is called, which lets a test look at the floating-button switch while the
 * address book is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FabShowBloc } from '../../blocs/fab_show';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import { OverlayHost } from '../../platform/overlays/OverlayHost';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { showOutOfAreaDialog } from './outof_area';

const message =
  'We are currently not deliverying in your area. You can still order to a different address.';

let fab: FabShowBloc;
let fabStates: boolean[];
let pushes: [string, unknown][];
let closeAddressBook: () => void;

beforeEach(async () => {
  fab = new FabShowBloc();
  fabStates = [];
  // Collects the states sent after this point, so an empty list means the switch was never
  // touched.
  fab.stream.subscribe((s) => fabStates.push(s));
  pushes = [];
  // The dialog fetches its navigator from DynamicNavigator and takes none as a prop, so the fake
  // has to be installed there and removed again after each test.
  DynamicNavigator.useFakeNavigator({
    push: (name: string, arg?: unknown) => {
      pushes.push([name, arg]);
      return new Promise((resolve) => {
        closeAddressBook = () => resolve(undefined);
      });
    },
  } as unknown as AppNavigator);
  // The host has to be mounted for the dialog to appear. The dialog's own promise is not awaited
  // below, because a test has yet to close it.
  await render(<OverlayHost />);
  await act(async () => void showOutOfAreaDialog(fab));
});
afterEach(async () => {
  await act(async () => closeAllOverlays());
  DynamicNavigator.useFakeNavigator(null);
  fab.close();
});

describe('the out-of-area dialog', () => {
  it('hides the bag button while the address book is open, and shows it after', async () => {
    await fireEvent.press(screen.getByText('Select Address'));
    expect(screen.queryByText(message)).toBeNull();
    expect(pushes).toEqual([['/all_address_list', true]]);
    expect(fab.state).toBe(false);
    // Resolving the push plays the shopper leaving the address book; only then may the second
    // state, true, arrive.
    await act(async () => closeAddressBook());
    expect(fabStates).toEqual([false, true]);
  });

  it.each([
    ['its close button', 'Close'],
    ['a tap beside it', 'Dismiss'],
  ])('closes by %s and changes nothing else', async (_what, label) => {
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(label));
    expect(screen.queryByText(message)).toBeNull();
    expect(pushes).toEqual([]);
    expect(fabStates).toEqual([]);
  });
});
