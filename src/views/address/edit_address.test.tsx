/*
 * Tests the address form on top of two other pages, because a finished save has to leave both the
 * form and the picker beneath it. openForm walks there by presses, handing the form its arguments
 * through the shared formArgs. The tests then type, press save and read the events in the address
 * bloc's sent list, or send the states of a save themselves to reach its dialog. The route table
 * import registers the real form page.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AddressAddNew } from '../../blocs/address_update';
import {
  AddressData,
  AddressUpdate,
  AddressUpdateLoading,
  AddressUpdateSucess,
} from '../../blocs/address_update';
import { AddressModel } from '../../models/address';
import { MyLocation } from '../../models/user_details';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { RouteName } from '../../platform/navigation/route_args';
import type { PageBlocs } from '../../../jest/screen_kit';
import { closeBlocs, renderPage } from '../../../jest/screen_kit';
import type { EditAddressArgs } from './save_location_args';

const point = new MyLocation(23.79, 90.41);
/**
 * Read by the picker page only when it is pressed, so it must be set before that press.
 */
let formArgs: EditAddressArgs;

// The page that opened the picker, then the picker that opens the form.
function Opener() {
  const navigator = useAppNavigator();
  // The cast gets a route name registered only for this test past the type that push expects.
  return (
    <Pressable onPress={() => void navigator.push('/t_fake_picker' as RouteName)}>
      <Text>book page</Text>
    </Pressable>
  );
}
function FakePicker() {
  const navigator = useAppNavigator();
  return (
    <Pressable onPress={() => void navigator.push('/edit_address', formArgs)}>
      <Text>picker page</Text>
    </Pressable>
  );
}
MyRoute.register('/t_book', { screen: Opener, rule: 'none' });
MyRoute.register('/t_fake_picker', { screen: FakePicker, rule: 'none' });

let blocs: PageBlocs;

/**
 * Leaves three pages on the stack, book, picker and form, and returns once the name field can be
 * found, so callers can type at once.
 */
async function openForm(addressModel: AddressModel, isEditing = false) {
  formArgs = { addressModel, addrssText: 'Road 11, Banani', myLocation: point, isEditing };
  blocs = await renderPage('/t_book');
  await fireEvent.press(screen.getByText('book page'));
  await fireEvent.press(await screen.findByText('picker page'));
  expect(await screen.findByLabelText('Address Name')).toBeTruthy();
}

// The page bar's title comes first, the button's text last.
const save = () => fireEvent.press(screen.getAllByText('Save Address').at(-1)!);

afterEach(async () => {
  // A dialog left open by a test is closed before the blocs are, inside act because it redraws.
  await act(async () => closeAllOverlays());
  closeBlocs(blocs);
});

describe('the address form', () => {
  // Blanks count as empty. The form is saved once to bring up the error; after that a change is
  // enough to clear or raise one, without another save.
  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('refuses %s, then checks on every change', async (_what, typed) => {
    await openForm(new AddressModel({ title: '', isHome: false, isOffice: false }));
    await fireEvent.changeText(screen.getByLabelText('Address Name'), typed);
    await save();
    // getByText allows a single match: the address field is already filled with 'Road 11, Banani',
    // so only the name may complain.
    expect(screen.getByText("This field can't be empty")).toBeTruthy();
    expect(blocs.addressBook.sent).toEqual([]);
    await fireEvent.changeText(screen.getByLabelText('Address Name'), 'G');
    expect(screen.queryByText("This field can't be empty")).toBeNull();
    // The name is valid by now, so the message found next can only belong to the address.
    await fireEvent.changeText(screen.getByLabelText('Address'), '');
    expect(screen.getByText("This field can't be empty")).toBeTruthy();
  });

  it('adds a new address with the typed name, the text and the point', async () => {
    await openForm(new AddressModel({ title: '', isHome: false, isOffice: false }));
    await fireEvent.changeText(screen.getByLabelText('Address Name'), 'Gym');
    await fireEvent.changeText(screen.getByLabelText('Address'), 'Road 11, Banani, gate 2');
    await save();
    await waitFor(() => expect(blocs.addressBook.sent).toHaveLength(1));
    const sent = blocs.addressBook.sent[0] as AddressAddNew;
    // AddressAddNew is imported as a type only and does not exist at run time, so instanceof
    // cannot be used and the class name is compared.
    expect(sent.constructor.name).toBe('AddressAddNew');
    // The typed name travels in the model's title, while the address text and the point are fields
    // of the event itself.
    expect([sent.addressModel.title, sent.address, sent.location]).toEqual([
      'Gym',
      'Road 11, Banani, gate 2',
      point,
    ]);
  });

  it('keeps the fixed name of the Home address and changes a saved one by its id', async () => {
    const home = new AddressModel({ id: 1, title: 'Home', isHome: true, isOffice: false });
    await openForm(home, true);
    // The Home flag locks the name field, so the title sent below must be the one the model came
    // with.
    expect(screen.getByLabelText('Address Name')).toHaveProp('editable', false);
    await save();
    await waitFor(() => expect(blocs.addressBook.sent).toHaveLength(1));
    const sent = blocs.addressBook.sent[0] as AddressUpdate;
    // With isEditing true the form sends an update instead of a new address, and id 1 says which
    // saved address it changes.
    expect(sent).toBeInstanceOf(AddressUpdate);
    expect([sent.addressModel.id, sent.addressModel.title]).toEqual([1, 'Home']);
  });

  it('cuts long input at the field limits', async () => {
    await openForm(new AddressModel({ title: '' }));
    // Only the props are checked, since cutting the text is the native input's work.
    expect(screen.getByLabelText('Address Name')).toHaveProp('maxLength', 56);
    expect(screen.getByLabelText('Address')).toHaveProp('maxLength', 356);
  });

  // The dialog can be left in two ways, and both have to end on the book page, two pages down.
  it.each([
    ['"Okay"', () => fireEvent.press(screen.getByText('Okay'))],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('after a save, %s closes the form and the picker', async (_how, closeDialog) => {
    await openForm(new AddressModel({ title: 'Gym' }));
    await save();
    // The save is played by hand: loading shows 'Updating...', and success replaces it with the
    // closing message.
    await blocs.addressBook.send(new AddressUpdateLoading());
    expect(screen.getByText('Updating...')).toBeTruthy();
    await blocs.addressBook.send(new AddressUpdateSucess(), new AddressData([], ''));
    expect(screen.getByText('Updated successfully!')).toBeTruthy();
    await closeDialog();
    // Closing pages takes time, so this waits until the picker is gone. The check after it shows
    // that the book page was not closed along with it.
    await waitFor(() => expect(screen.queryByText('picker page')).toBeNull());
    expect(screen.getByText('book page')).toBeTruthy();
  });
});
