/*
 * Checks the map picker at two levels. The button's text and its enabled rule are tested as plain
 * functions over tables of cases. The whole page is then rendered with a mocked map and a
 * FakeCatalogue that answers lookups and searches, and map events, typing and taps are fired at
 * it. Module variables carry data between the tests and the registered pages: pickerModel goes in
 * before rendering, and formArgs comes out after confirming.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cameraMoves } from '../../../jest/react_native_maps_mock';
import {
  AutoCompleteError,
  AutoCompleteHasData,
  AutoCompleteInitial,
  AutoCompleteLoading,
} from '../../blocs/map_picker/auto_complete_bloc';
import {
  ReverseGeoCodeOutofCoverage,
  ReverseGeocodeHasData,
  ReverseGeocodeHasError,
  ReverseGeocodeInitial,
  ReverseGeocodeLoading,
} from '../../blocs/map_picker/reverse_geocode_bloc';
import { CurrentLocationLoading } from '../../blocs/current_location/current_location_bloc';
import { AddressModel } from '../../models/address';
import { AutoComplete, LocalAddress } from '../../models/korvid';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';
import { buttonTextGen, confirmEnabled } from './save_location';
import type { EditAddressArgs } from './save_location_args';
import { logger } from '../../platform/logger';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

describe('the confirm button', () => {
  // An empty title and a null one must both read "New".
  it.each([
    ['Home', 'Edit/Confirm Home Address'],
    ['', 'Edit/Confirm New Address'],
    [null, 'Edit/Confirm New Address'],
  ])('reads for the title %p: %s', (title, text) => {
    expect(buttonTextGen(new AddressModel({ title }))).toBe(text);
  });

  // Shared good states for the table below. The result list is empty on purpose: a finished search
  // allows confirming whatever it found.
  const found = new ReverseGeocodeHasData(new LocalAddress('Road 2'));
  const results = new AutoCompleteHasData(new AutoComplete([]));
  // Columns are the case name, search state, lookup state, text and expected answer. Each "off"
  // row differs from the first row in one input, so it shows that this input alone disables the
  // button.
  it.each([
    ['on with an address and results', results, found, 'Road 2', true],
    [
      'before anything is asked',
      new AutoCompleteInitial(),
      new ReverseGeocodeInitial(),
      'typed',
      true,
    ],
    ['on with a failed search', new AutoCompleteError('x'), found, 'Road 2', true],
    ['off with a running search', new AutoCompleteLoading(), found, 'Road 2', false],
    ['off with a running lookup', results, new ReverseGeocodeLoading(), 'Road 2', false],
    [
      'off with a point out of coverage',
      results,
      new ReverseGeoCodeOutofCoverage(),
      'Road 2',
      false,
    ],
    ['off with a failed lookup', results, new ReverseGeocodeHasError('x'), 'Road 2', false],
    ['off with an empty text', results, found, '', false],
  ])('%s', (_case, search, geocode, text, enabled) => {
    expect(confirmEnabled(search, geocode, text)).toBe(enabled);
  });
});

// The address form, as far as the picker sees it.
let formArgs: EditAddressArgs | null = null;
// Takes the place of the real form and keeps the arguments it was opened with, so a test can
// compare what the picker pushed.
MyRoute.register('/edit_address', {
  screen: (args: EditAddressArgs) => {
    formArgs = args;
    return <Text>address form</Text>;
  },
  rule: 'instance',
});

// The picker opened from a first page, for the record a test sets.
let pickerModel = new AddressModel({ title: '' });
// Reads pickerModel when the page renders, so a test has to set it before opening the route.
MyRoute.register('/t_picker', {
  screen: () => {
    const Picker = MyRoute.screenOf('/save_location');
    return <Picker addressModel={pickerModel} isEditing={false} />;
  },
  rule: 'none',
});

describe('the map picker', () => {
  let blocs: PageBlocs;
  let backend: FakeCatalogue;

  beforeEach(() => {
    formArgs = null;
    // Emptied in place, because the map mock writes to this same array and an imported binding
    // cannot be reassigned.
    cameraMoves.length = 0;
    // The answers echo their input: an address names the latitude asked for, and a search result
    // names its token. A text on screen therefore tells which request produced it. Latitudes above
    // 24 are refused with a 403.
    backend = new FakeCatalogue()
      .on('/location/geocode/reverse', (r) =>
        Number(r.query.lat) > 24
          ? { status: 403, json: { detail: 'Out of coverage' } }
          : { json: { result: { address: `Road at ${r.query.lat}` } } },
      )
      .on('/location/search/all', (r) => ({
        json: { result: [{ address: `${r.query.token} Circle`, location: [23.79, 90.41] }] },
      }));
  });
  // Overlays are closed inside act because that can update mounted components. Real timers are
  // restored here, so a test that fails while on the fake clock does not affect the next one.
  afterEach(async () => {
    await act(async () => closeAllOverlays());
    closeBlocs(blocs);
    FakeCatalogue.uninstall();
    jest.useRealTimers();
  });

  // A function and not a value, so each call filters the requests made up to that moment.
  const searches = () => backend.requests.filter((r) => r.path === '/location/search/all');
  const confirmButton = () => screen.getByRole('button', { name: /Edit\/Confirm/ });

  // Sets the model before rendering, then waits for the map, which is loaded lazily. The returned
  // element is the target for camera events.
  async function renderPicker(addressModel = new AddressModel({ title: '' })) {
    pickerModel = addressModel;
    blocs = await renderPage('/t_picker');
    return screen.findByTestId('map');
  }

  it('asks for the device position, then resolves the point where the camera rests', async () => {
    const map = await renderPicker();
    // The loading state shows that creating the map has already asked for the device position.
    await waitFor(() => expect(blocs.currentLocation.state).toBeInstanceOf(CurrentLocationLoading));
    // No camera event has been fired by the test yet; this is the latitude of initialPoint.
    expect(await screen.findByDisplayValue('Road at 23.777176')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();

    // Moves in progress just update the point, so the request count stays at the one lookup made
    // at the start.
    await fireEvent(map, 'regionChange', { latitude: 23.75, longitude: 90.39 });
    await fireEvent(map, 'regionChange', { latitude: 23.751, longitude: 90.391 });
    expect(backend.requests).toHaveLength(1);
    // Coming to rest starts the second lookup, with the final latitude 23.752 and neither of the
    // two passed on the way.
    await fireEvent(map, 'regionChangeComplete', { latitude: 23.752, longitude: 90.392 });
    expect(await screen.findByDisplayValue('Road at 23.752')).toBeTruthy();
    expect(backend.requests.map((r) => r.query.lat)).toEqual(['23.777176', '23.752']);

    // The text as edited at the moment of the tap goes to the form, with the point.
    await fireEvent.changeText(screen.getByPlaceholderText('Search for location'), 'Gate 3');
    // The field was not focused, so "Gate 3", though longer than three characters, starts no
    // search that would turn the button off.
    await fireEvent.press(confirmButton());
    expect(await screen.findByText('address form')).toBeTruthy();
    expect(formArgs).toMatchObject({
      addrssText: 'Gate 3',
      isEditing: false,
      myLocation: { lat: 23.752, lng: 90.392 },
    });
  });

  it('shows "Out of coverage" and keeps the button off for a point outside the area', async () => {
    const map = await renderPicker(new AddressModel({ title: 'Home', isHome: true }));
    await screen.findByDisplayValue('Road at 23.777176');
    expect(screen.getByText('Edit/Confirm Home Address')).toBeTruthy();
    // 24.9 is above the fake's limit of 24, so the lookup is refused. The earlier address stays in
    // the field, which means the button goes off because of the state and not for lack of text.
    await fireEvent(map, 'regionChangeComplete', { latitude: 24.9, longitude: 91.8 });
    expect(await screen.findByText('Out of coverage')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
  });

  it('searches only past three characters typed into the focused field, once typing pauses', async () => {
    await renderPicker();
    await screen.findByDisplayValue('Road at 23.777176');
    // Typing pauses on a fake clock.
    jest.useFakeTimers();
    // Advancing inside act lets timers, promises and the resulting renders settle before the next
    // check.
    const pause = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    const field = screen.getByPlaceholderText('Search for location');
    await fireEvent(field, 'focus');
    // Exactly three characters: one short of starting a search.
    await fireEvent.changeText(field, 'gul');
    await pause(600);
    expect(searches()).toHaveLength(0);
    // Both texts are long enough, but they follow each other without a pause, so one request is
    // expected, carrying the later text.
    await fireEvent.changeText(field, 'guls');
    await fireEvent.changeText(field, 'gulsh');
    await pause(600);
    expect(searches()).toHaveLength(1);
    expect(searches()[0].query.token).toBe('gulsh');

    // Choosing a place moves the map there and starts no further search.
    await fireEvent.press(await screen.findByText('gulsh Circle'));
    // Looks at the field's value, while the check below looks for the result row, which shows the
    // same words.
    expect(screen.getByDisplayValue('gulsh Circle')).toBeTruthy();
    // The panel closes to its header: the result rows go.
    await waitFor(() => expect(screen.queryByText('gulsh Circle')).toBeNull());
    // The place's location pair is read as latitude, then longitude, and the zoom is pickerZoom.
    expect(cameraMoves.at(-1)).toEqual({ center: { latitude: 23.79, longitude: 90.41 }, zoom: 18 });
    // "gulsh Circle" is long enough to search for; the cleared focus is what prevents a second
    // request.
    await pause(600);
    expect(searches()).toHaveLength(1);
  });

  it.each([
    ['an answer without a list', { json: {} }, 'No result found!'],
    [
      'a failed search',
      { status: 500, json: {} },
      'Sorry, we are having some issues. Please try again.',
    ],
  ])('tells of %s in the result area', async (_case, reply, text) => {
    // Replaces the search answer set in beforeEach for this case.
    backend.on('/location/search/all', reply);
    await renderPicker();
    await screen.findByDisplayValue('Road at 23.777176');
    const field = screen.getByPlaceholderText('Search for location');
    await fireEvent(field, 'focus');
    expect(await screen.findByText('Nothing to show yet!')).toBeTruthy();
    await fireEvent.changeText(field, 'nowhere');
    // This test runs on the real clock, so the timeout leaves room for the typing pause and the
    // reply.
    expect(await screen.findByText(text, {}, { timeout: 1500 })).toBeTruthy();
  });
});
