/*
 * Runs the request form and the item editor through their real pages and blocs against a fake
 * backend. Each test renders a page by route name, acts on it by label or text, then checks the
 * recorded requests, the visible texts and the values the page closed with. The backend, the
 * page's blocs and the `closings` list are shared variables, set up anew or cleared around each
 * test. The navigator is wrapped because a first page has nothing beneath it to return to, so its
 * pop is recorded instead.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WishlistBloc } from '../../blocs/wishlist_bloc/wishlist_bloc';
import { WishListFetch } from '../../blocs/wishlist_bloc/wishlist_event';
import { LocalDataManager } from '../../stores/local_data_manager';
import { ErrandiProduct } from '../../models/errandi_product';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import type { PickedImage } from '../../platform/image_picker';
import { setImagePicker } from '../../platform/image_picker';
import { logger } from '../../platform/logger';
import * as AppStack from '../../platform/navigation/AppStack';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';
import { WishlistDetails } from './wishlist_details';

// The request form and the item editor, each as the first page of its stack; what the page
// closes with is recorded, and what went to the server is read from the fake backend.
const itemsPath = '/order/errandilist/items/';
const photo: PickedImage = { uri: 'file:///photos/hilsa.jpg', width: 1080, height: 720 };

let backend: FakeCatalogue;
/**
 * Undefined until a test has rendered its page, so the teardown can skip closing when a test
 * failed before that.
 */
let blocs: PageBlocs | undefined;
let closings: unknown[];
/**
 * Taken at load time, before the spy is in place. Looking it up inside the mock would find the
 * mock itself and recurse without end.
 */
const realNavigator = AppStack.useAppNavigator;

// The signed-in user has id 1, which is the `owner` value expected in the form of an added
// request.
beforeEach(async () => {
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-forms'),
  );
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
  closings = [];
  jest.spyOn(AppStack, 'useAppNavigator').mockImplementation(() => {
    const nav = realNavigator();
    return {
      ...nav,
      // With a page beneath, the real pop runs. On the first page the result goes to `closings`;
      // `void` drops the new length that `push` returns, so both branches can stand where a pop is
      // expected. A pop without a result records undefined, which still adds an entry.
      pop: (result?: unknown) => (nav.canPop() ? nav.pop(result) : void closings.push(result)),
    };
  });
  // Each pick yields the same fixed photo, so no test depends on a device picker.
  setImagePicker(async () => photo);
});
afterEach(async () => {
  // Overlays are closed inside `act` because that updates rendered components, and it happens
  // before the page's blocs are closed.
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  blocs = undefined;
  FakeCatalogue.uninstall();
  setImagePicker(null);
  logger.reset();
  // Takes the navigator spy off again, along with spies a test set itself, so the next
  // `beforeEach` wraps the real function once.
  jest.restoreAllMocks();
});

const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * Page loads send GET requests of their own, so the tests look at the other methods to see what a
 * user action sent.
 */
const writes = () => backend.requests.filter((r) => r.method !== 'GET');

/**
 * Goes through the upload box and the "Gallery" choice, then waits for the remove button, which
 * shows that the photo has reached the page. It needs the upload box on screen, so a photo already
 * shown must be removed first.
 */
async function pickPhoto() {
  await press(screen.getByText('Upload images here'));
  await press(await screen.findByLabelText('Gallery'));
  await screen.findByLabelText('Remove photo');
}

describe('the request form', () => {
  beforeEach(() => backend.on(itemsPath, { status: 201, json: {} }));

  it('sends nothing without a name, then follows each change of it', async () => {
    blocs = await renderPage('/add_to_wishlist');
    // The label can be on the page more than once; the last match is the one pressed.
    await press(screen.getAllByText('Add to Errandi List').at(-1)!);
    expect(screen.getByText("This field can't be empty")).toBeTruthy();
    // A single space already counts as a name: the check does not trim. Going back to an empty
    // string brings the message again without another press of the button.
    await type('Product Name*', ' ');
    expect(screen.queryByText("This field can't be empty")).toBeNull();
    await type('Product Name*', '');
    expect(screen.getByText("This field can't be empty")).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  it('holds its fields to 150, 64 and 128 characters', async () => {
    blocs = await renderPage('/add_to_wishlist');
    expect(
      ['Product Name*', 'Weight or Quantity', 'Note'].map(
        (l) => screen.getByLabelText(l).props.maxLength,
      ),
    ).toEqual([150, 64, 128]);
  });

  // Both rows send the same text fields; the flag decides whether a photo is picked first and
  // therefore whether an `image` part must be in the form.
  it.each([
    ['without a photo', false],
    ['with its one photo', true],
  ])(
    'adds a typed request %s, then closes with true once the dialog goes',
    async (_w, withPhoto) => {
      blocs = await renderPage('/add_to_wishlist');
      // The spaces around the name are deliberate: the expected form below holds '  Hilsa '
      // unchanged, so a trim anywhere on the way would fail the test.
      await type('Product Name*', '  Hilsa ');
      await type('Weight or Quantity', '1 kg');
      if (withPhoto) {
        await pickPhoto();
        // One photo at a time: the upload box is back only once it is removed.
        expect(screen.queryByText('Upload images here')).toBeNull();
      }
      await press(screen.getAllByText('Add to Errandi List').at(-1)!);
      expect(await screen.findByText('Saved to the Errandi List Successfully!')).toBeTruthy();
      // The image is split off so that the remaining fields can be compared exactly; an extra or a
      // missing field fails. Booleans and ids arrive as text, as in 'false' and '1'.
      const { image, ...fields } = writes()[0].form!;
      expect(fields).toEqual({
        name: '  Hilsa ',
        unit_name: '1 kg',
        unit_quantity: '',
        note: '',
        is_product: 'false',
        owner: '1',
      });
      expect(image !== undefined).toBe(withPhoto);
      // The success dialog is up but the page has not closed yet. The close with true follows the
      // "Okay" press, which is why `closings` is checked on both sides of it.
      expect(closings).toEqual([]);
      await press(screen.getByText('Okay'));
      expect(closings).toEqual([true]);
    },
  );

  it('keeps the input and the photo after a failed add', async () => {
    // Takes the place of the 201 answer set in `beforeEach`, for this test alone.
    backend.on(itemsPath, { status: 500, json: {} });
    blocs = await renderPage('/add_to_wishlist');
    await type('Product Name*', 'Hilsa');
    await pickPhoto();
    // Removing and picking again before the send shows that the upload box returns and that a
    // second pick is accepted.
    await press(screen.getByLabelText('Remove photo'));
    expect(screen.getByText('Upload images here')).toBeTruthy();
    await pickPhoto();
    await press(screen.getAllByText('Add to Errandi List').at(-1)!);
    expect(await screen.findByText('Failed to process')).toBeTruthy();
    expect(screen.getByLabelText('Product Name*').props.value).toBe('Hilsa');
    expect(screen.getByTestId('picked-photo')).toBeTruthy();
    expect(closings).toEqual([]);
  });
});

describe('the item editor', () => {
  const line = (image: string | null) =>
    new ErrandiProduct({
      id: 8,
      isProduct: false,
      name: 'Hilsa',
      unitName: '1 kg',
      note: 'big',
      image,
    });
  // Lives across the tests of this block, so each editor gets a route name of its own:
  // `/t_editor_1`, then `/t_editor_2`, and so on. Registered routes therefore do not collide.
  let pageCount = 0;

  /** The editor as the first page, opened for `item` with the caller's list machine, if any. */
  async function openEditor(item: ErrandiProduct, bloc: WishlistBloc | null) {
    const name = `/t_editor_${++pageCount}`;
    // The component is registered directly with its props in `fixed`, so `item` and `bloc` reach
    // the editor without a page that passes them.
    MyRoute.register(name, { screen: WishlistDetails, rule: 'none', fixed: { item, bloc } });
    blocs = await renderPage(name);
  }

  // Each row gives the stored image, the steps on the photo and whether a file part must be sent.
  // The first two rows end in the same request, since neither picks a new file; the third starts
  // from no image and adds one.
  it.each([
    ['untouched photo', 'https://cdn/hilsa.jpg', [], false],
    ['removed stored photo', 'https://cdn/hilsa.jpg', ['remove'], false],
    ['new photo', null, ['pick'], true],
  ])(
    'saves the texts, with a file part only for a new photo (%s)',
    async (_w, image, steps, file) => {
      backend.on(`${itemsPath}8/`, { json: {} });
      await openEditor(line(image), null);
      expect(screen.queryByTestId('stored-photo') !== null).toBe(image !== null);
      for (const s of steps) {
        if (s === 'remove') await press(screen.getByLabelText('Remove photo'));
        else await pickPhoto();
      }
      // An emptied note must still travel as an empty string, which the comparison of fields below
      // checks with `note: ''`.
      await type('Note', '');
      await press(screen.getByText('Save'));
      expect(await screen.findByText('Updated Successfully!')).toBeTruthy();
      const [patch] = writes();
      expect([patch.method, patch.path]).toEqual(['PATCH', `${itemsPath}8/`]);
      const { image: part, ...fields } = patch.form!;
      expect(fields).toEqual({ name: 'Hilsa', unit_name: '1 kg', note: '' });
      expect(part !== undefined).toBe(file);
      await press(screen.getByText('Okay'));
      // One entry holding undefined means the editor closed once and without a result, unlike the
      // request form, which closes with true.
      expect(closings).toEqual([undefined]);
    },
  );

  it('saves nothing with an emptied name', async () => {
    await openEditor(line(null), null);
    await type('Product Name*', '');
    await press(screen.getByText('Save'));
    expect(screen.getByText("This field can't be empty")).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  it('deletes on "Yes" only, and has the caller\'s list load again', async () => {
    // The item's own path answers the delete, and the list path answers the reload that the
    // caller's bloc makes afterwards.
    backend.on(`${itemsPath}8/`, { status: 204, json: null }).on(itemsPath, { json: [] });
    const list = new WishlistBloc();
    const fetches: unknown[] = [];
    // The real method is bound before the spy replaces it, so the spy can count the fetches and
    // still let the list's bloc handle them.
    const add = list.add.bind(list);
    jest.spyOn(list, 'add').mockImplementation((e) => {
      if (e instanceof WishListFetch) fetches.push(e);
      return add(e);
    });
    await openEditor(line(null), list);
    await press(screen.getByText('Delete'));
    await press(await screen.findByText('No'));
    // After "No" nothing may have been written; the same button is then pressed again and must ask
    // once more.
    expect(writes()).toEqual([]);
    await press(screen.getByText('Delete'));
    await press(await screen.findByText('Yes'));
    expect(await screen.findByText('Deleted Successfully!')).toBeTruthy();
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${itemsPath}8/`]);
    // Checked before "Okay" is pressed: the reload is requested as soon as the delete succeeds,
    // not when the dialog goes.
    expect(fetches).toHaveLength(1);
    await press(screen.getByText('Okay'));
    expect(closings).toEqual([undefined]);
    // The test made this bloc and handed it to the editor, so the test closes it too.
    list.close();
  });

  it('stays open with what was typed when the save fails', async () => {
    backend.on(`${itemsPath}8/`, { status: 500, json: {} });
    await openEditor(line(null), null);
    await type('Product Name*', 'Ilish');
    await press(screen.getByText('Save'));
    // Two waits in this order: first the request must have gone out, then the loading text must be
    // gone. Checking the loader alone could pass before the save had begun.
    await waitFor(() => expect(writes()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    expect(screen.getByLabelText('Product Name*').props.value).toBe('Ilish');
    expect(screen.queryByText('Updated Successfully!')).toBeNull();
    expect(closings).toEqual([]);
  });
});
