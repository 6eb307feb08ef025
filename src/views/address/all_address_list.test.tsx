/*
 * Drives the address book page with presses and bloc states, in selection and in management mode.
 * Importing the route table registers the app's pages, and the small pages below are registered
 * after it. renderPage hands back the blocs: a test plays the book's part by passing states to
 * send, and reads the events that the page added from sent. A choice therefore moves on only as
 * the test supplies the loading, success, error or data state that follows it.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useState } from 'react';

import type { AddressUpdateSelected } from '../../blocs/address_update';
import {
  AddressData,
  AddressDelete,
  AddressInitialize,
  AddressUpdateError,
  AddressUpdateLoading,
  AddressUpdateSucess,
} from '../../blocs/address_update';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AddressModel } from '../../models/address';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs } from '../../../jest/screen_kit';
import { closeBlocs, renderPage } from '../../../jest/screen_kit';
import { selectDeliveryAddress } from './select_address';

// The map picker, as far as the book sees it.
MyRoute.register('/save_location', {
  // Shows its arguments as text, so a test can tell which address arrived and in which mode, as in
  // 'picker for Home, editing'.
  screen: ({ addressModel, isEditing }: { addressModel: AddressModel; isEditing: boolean }) => (
    <Text>{`picker for ${addressModel.title}${isEditing ? ', editing' : ''}`}</Text>
  ),
  rule: 'copy',
});

// A first page that opens the book in selection mode and shows what it closed with.
function Opener() {
  // The outcome ends up in the button's own text: 'chose Gym' when the book closed with a delivery
  // point of that title, 'closed' when it gave back nothing.
  const navigator = useAppNavigator();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const chosen = await selectDeliveryAddress(navigator);
    setResult(chosen ? `chose ${chosen.deliveryPoint?.title}` : 'closed');
  };
  return (
    <Pressable onPress={() => void open()}>
      <Text>{`open book: ${result}`}</Text>
    </Pressable>
  );
}
MyRoute.register('/t_opener', { screen: Opener, rule: 'none' });

/**
 * Having no id is what makes this entry the current position for the row builder.
 */
const current = new AddressModel({ title: 'Current', address: 'Road 2, Dhanmondi' });
const home = new AddressModel({
  id: 1,
  title: 'Home',
  isHome: true,
  address: 'House 12, Dhanmondi',
});
const gym = new AddressModel({
  id: 4,
  title: 'Gym',
  isHome: false,
  isOffice: false,
  address: 'Banani',
});
/**
 * There is no Work address here, so the page fills that row with a placeholder. book('4') makes
 * the gym the delivery point.
 */
const book = (selectedId = '') => new AddressData([current, home, gym], selectedId);

let blocs: PageBlocs;

/**
 * Stores a login locally, where the page's own loggedIn checks find it.
 */
const signIn = () =>
  LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok'),
  );

// Every test starts as a guest, so one that needs a login has to call signIn before it presses a
// row.
beforeEach(() => LocalDataManager.logout());
afterEach(async () => {
  // Overlays close inside act because that can redraw the screen, and before the blocs are closed.
  await act(async () => closeAllOverlays());
  closeBlocs(blocs);
});

async function openInSelectionMode() {
  blocs = await renderPage('/t_opener');
  // The data is in place before the book opens, so the rows are ready once its title appears.
  await blocs.addressBook.send(book());
  await fireEvent.press(screen.getByText('open book: none yet'));
  expect(await screen.findByText('Select Address')).toBeTruthy();
}

describe('selection mode', () => {
  it('lists the current position and closes with the new delivery point once it is stored', async () => {
    await signIn();
    await openInSelectionMode();
    expect(screen.getByText('Current Location')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that a single row carries the
    // note.
    expect(screen.getByText('Currently selected as delivery address')).toBeTruthy();
    await fireEvent.press(screen.getByText('Gym'));
    // The tap waits for the login check before it adds the event, so the event may not be there
    // yet when the press returns.
    await waitFor(() => expect(blocs.addressBook.sent).toHaveLength(1));
    expect((blocs.addressBook.sent[0] as AddressUpdateSelected).selectedId).toBe('4');
    await blocs.addressBook.send(new AddressUpdateLoading());
    expect(screen.getByText('Please wait...')).toBeTruthy();
    // Success alone does not close the book; the AddressData after it does, and its delivery
    // point, the address with id 4, is what the opener receives.
    await blocs.addressBook.send(new AddressUpdateSucess(), book('4'));
    expect(await screen.findByText('open book: chose Gym')).toBeTruthy();
  });

  it('stays open after a failed choice, saying so', async () => {
    await signIn();
    await openInSelectionMode();
    await fireEvent.press(screen.getByText('Gym'));
    // The error clears the remembered choice, so the data that follows redraws the rows instead of
    // closing the page.
    await blocs.addressBook.send(new AddressUpdateLoading(), new AddressUpdateError(), book());
    expect(screen.getByText('Failed to update!')).toBeTruthy();
    expect(screen.getByText('Select Address')).toBeTruthy();
  });

  it('keeps the book open when a placeholder opens the map picker', async () => {
    await signIn();
    await openInSelectionMode();
    await fireEvent.press(screen.getByText('Add work address'));
    expect(await screen.findByText('picker for Work')).toBeTruthy();
    // New data must not close anything here: the Work placeholder has selects false, so its tap
    // left no choice behind.
    await blocs.addressBook.send(book());
    expect(screen.getByText('picker for Work')).toBeTruthy();
    expect(blocs.addressBook.sent).toEqual([]);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    await openInSelectionMode();
    await fireEvent.press(screen.getByText('Gym'));
    expect(await screen.findByText('Please login first to use this feature')).toBeTruthy();
    // The guest's tap returns before the event is added, so the list stays empty even after the
    // message has appeared.
    expect(blocs.addressBook.sent).toEqual([]);
  });
});

describe('management mode', () => {
  it('never lists the current position; highlights the chosen address', async () => {
    blocs = await renderPage('/all_address_list');
    await blocs.addressBook.send(book('4'));
    expect(screen.getByText('My Address')).toBeTruthy();
    expect(screen.queryByText('Current Location')).toBeNull();
    expect(screen.getAllByText('Currently selected as delivery address')).toHaveLength(1);
    expect(screen.getByTestId('address-row-4')).toHaveStyle({
      backgroundColor: 'rgba(54, 179, 126, 0.14)',
    });
  });

  // The current entry does not count, with or without text: four saved addresses leave room for a
  // fifth, five do not. The button and the notice must exclude each other.
  it.each([
    ['with its text', 4, true, current],
    // Out of coverage the current entry has no text; it is still no saved address.
    ['without text', 4, true, new AddressModel({ title: 'Current', address: '' })],
    ['with its text', 5, false, current],
  ])('beside a current entry %s, %i saved addresses may add: %p', async (_c, n, may, cur) => {
    // Without Home or Work flags these are ordinary addresses; ids start at 10 and are all
    // different.
    const saved = Array.from(
      { length: n },
      (_, i) => new AddressModel({ id: 10 + i, title: `Place ${i}`, address: `Street ${i}` }),
    );
    blocs = await renderPage('/all_address_list');
    await blocs.addressBook.send(new AddressData([cur, ...saved], ''));
    expect(screen.queryByText('Add New Address') !== null).toBe(may);
    expect(screen.queryByText('*You can save at most 5 addresses') !== null).toBe(!may);
  });

  it('deletes after the confirmation, and only then', async () => {
    blocs = await renderPage('/all_address_list');
    await blocs.addressBook.send(book());
    // The rows are Home, the Work placeholder and Gym. The placeholder has no menu, so index 1 is
    // the gym's, which is why the delete below carries '4'.
    const menus = screen.getAllByLabelText('Menu');
    await fireEvent.press(menus[1]);
    await fireEvent.press(screen.getByText('Delete'));
    await fireEvent.press(screen.getByText('Go Back'));
    // Going back must leave no event behind; otherwise the single event expected at the end would
    // not prove that "Confirm" sent it.
    expect(blocs.addressBook.sent).toEqual([]);
    await fireEvent.press(menus[1]);
    await fireEvent.press(screen.getByText('Delete'));
    await fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(blocs.addressBook.sent).toHaveLength(1));
    expect(blocs.addressBook.sent[0]).toEqual(new AddressDelete('4'));
  });

  it('opens the map picker to edit a saved address', async () => {
    blocs = await renderPage('/all_address_list');
    await blocs.addressBook.send(book());
    await fireEvent.press(screen.getAllByLabelText('Menu')[0]);
    await fireEvent.press(screen.getByText('Edit'));
    expect(await screen.findByText('picker for Home, editing')).toBeTruthy();
  });

  it('refreshes the book on a pull', async () => {
    blocs = await renderPage('/all_address_list');
    await blocs.addressBook.send(book());
    // Firing 'refresh' on the list calls its onRefresh directly, without a pull gesture.
    await fireEvent(screen.getByTestId('address-list'), 'refresh');
    expect(blocs.addressBook.sent).toEqual([new AddressInitialize()]);
  });
});
