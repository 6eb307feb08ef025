/*
 * Runs an AddressUpdateBloc on faked repositories, geocoder and position source, and compares the
 * states it emits, written as short strings, with an expected sequence. `makeBloc` joins the bloc,
 * its fakes and a recorder; `loadedBook` builds on it for a signed-in customer and empties the
 * recorder after a first initialisation, so the change tests see their own states alone. The
 * account and the remembered position live in a store shared by the tests, so both are wiped
 * before each one. The last group puts a real AddressRepo in front of a local server to try
 * malformed answers.
 */
import { logger } from '../../platform/logger';
import type { Reply } from '../../../jest/recording_server';
import { RecordingServer } from '../../../jest/recording_server';
import { recordStates } from '../../../jest/state_recorder';
import { Constants } from '../../helpers/constants';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AddressModel } from '../../models/address';
import { ReverseGeocode, Result } from '../../models/korvid';
import { OutOfAreaException } from '../../models/out_of_stock_exception';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { boxStore } from '../../platform/storage/box_store';
import { AddressRepo } from '../../services/address_api/address_repo';
import type { KorvidApiRepo } from '../../services/korvid_api/korvid_api_repo';
import type { ProfileRepo } from '../../services/profile_api/profile_repo';
import {
  AddressAddNew,
  AddressData,
  AddressDelete,
  AddressInitialize,
  AddressSyncLocal,
  AddressUpdate,
  AddressUpdateBloc,
  AddressUpdateSelected,
} from '.';
import type { AddressUpdateState } from '.';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

// States written short: "Data[Current:text, 31:Gym] sel=31"; other states by their name.
function describeState(s: AddressUpdateState): string {
  // AddressUpdateLoading becomes "Loading", while AddressOutOfCoverage does not contain the
  // removed text and keeps its whole name.
  if (!(s instanceof AddressData)) return s.constructor.name.replace('AddressUpdate', '');
  // The "Current" entry has no id, so its title stands in; a missing address text shows as nothing
  // after the colon.
  const rows = s.addresses.map((a) => `${a.id ?? a.title}:${a.address ?? ''}`);
  return `Data[${rows.join(', ')}] sel=${s.selectedId}`;
}

const gym = new AddressModel({ id: 31, title: 'Gym', address: 'Banani' });
const work = new AddressModel({ id: 32, title: 'Work', isOffice: true, address: 'Gulshan' });
/**
 * The bloc recognises this error by its class alone, so it needs no message.
 */
const refused = () => new OutOfAreaException();

/**
 * Given fields win over the defaults, so `customer({ id: 43 })` is another shopper with the same
 * phone. Without `is_current_address` the record holds no choice and the book's selected id is
 * empty.
 */
function customer(fields: Record<string, unknown> = {}): UserDetails {
  return UserDetails.fromJson({ id: 42, phone: '+8801711111111', ...fields });
}

/**
 * The default customer has chosen saved address 31, which is why most signed-in books below end in
 * "sel=31".
 */
async function signIn(user = customer({ is_current_address: false, default_address: 31 })) {
  await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(user, 'tok'));
}

/**
 * Fills the same store entry that the initialisation reads and later overwrites. The point differs
 * from the faked device position, so the two cannot be mixed up.
 */
async function remember(text: string) {
  await LocalDataManager.saveCurrAddress(text, { lat: 23.7, lng: 90.3 });
}

type Fakes = {
  repo: jest.Mocked<AddressRepo>;
  geocode: jest.Mock;
  position: jest.Mock;
  fetchUserDetails: jest.Mock;
};

/**
 * An override replaces a whole entry: passing `repo` drops all five faked methods, not one of
 * them. `addAddress`, `editAddress` and `selectDefaultAddress` return undefined until a test gives
 * them an answer.
 */
function makeBloc(overrides: Partial<Fakes> = {}) {
  const fakes: Fakes = {
    repo: {
      fetchAllAddress: jest.fn().mockResolvedValue([gym, work]),
      addAddress: jest.fn(),
      editAddress: jest.fn(),
      deleteAddress: jest.fn().mockResolvedValue(undefined),
      selectDefaultAddress: jest.fn(),
    } as unknown as jest.Mocked<AddressRepo>,
    geocode: jest.fn().mockResolvedValue(new ReverseGeocode(new Result('Road 2, Dhanmondi'))),
    position: jest.fn().mockResolvedValue({ latitude: 23.75, longitude: 90.39 }),
    fetchUserDetails: jest.fn(),
    ...overrides,
  };
  const bloc = new AddressUpdateBloc({
    addressRepo: fakes.repo,
    position: fakes.position,
    // The bloc calls this function at each look-up and gets a new wrapper, but the mock inside is
    // the same one, so calls are counted across look-ups.
    korvidRepo: () => ({ reverseGeocode: fakes.geocode }) as unknown as KorvidApiRepo,
    profileRepo: () => ({ fetchUserDetails: fakes.fetchUserDetails }) as unknown as ProfileRepo,
  });
  // The recorder is attached before any event is added; otherwise the first "Loading" could be
  // missed.
  return { bloc, fakes, rec: recordStates(bloc, describeState) };
}

beforeEach(async () => {
  // Signing out leaves the remembered position in place, as the sign-out test below relies on, so
  // it has to be deleted by its own key. A leftover entry would add an early Data state to the
  // next test.
  await LocalDataManager.logout();
  await (await boxStore.openBox(Constants.locationBoxName)).delete(Constants.locationKey);
});

describe('AddressInitialize', () => {
  // A remembered position gives two books, the old text at once and the resolved text later;
  // without one there is a single book after the look-up. The guest rows list no saved addresses
  // although the faked repository would return two.
  it.each([
    [
      'a guest with a remembered address',
      async () => remember('Old text'),
      ['Loading', 'Data[Current:Old text] sel=', 'Data[Current:Road 2, Dhanmondi] sel='],
    ],
    [
      'a guest with nothing remembered',
      async () => undefined,
      ['Loading', 'Data[Current:Road 2, Dhanmondi] sel='],
    ],
    [
      'a signed-in shopper with a remembered address',
      async () => {
        await signIn();
        await remember('Old text');
      },
      [
        'Loading',
        'Data[Current:Old text, 31:Banani, 32:Gulshan] sel=31',
        'Data[Current:Road 2, Dhanmondi, 31:Banani, 32:Gulshan] sel=31',
      ],
    ],
    [
      // The saved addresses are fetched even though no position was remembered.
      'a signed-in shopper with nothing remembered',
      async () => signIn(),
      ['Loading', 'Data[Current:Road 2, Dhanmondi, 31:Banani, 32:Gulshan] sel=31'],
    ],
  ])('%s', async (_case, arrange, expected) => {
    await arrange();
    const { bloc, rec } = makeBloc();
    await bloc.add(new AddressInitialize());
    expect(rec.described).toEqual(expected);
  });

  it('remembers the resolved position for the next run', async () => {
    const { bloc } = makeBloc();
    await bloc.add(new AddressInitialize());
    // The store holds JSON text whose point uses `lat` and `lng`, while the position source speaks
    // of `latitude` and `longitude`. The next initialisation reads exactly this shape back.
    expect(JSON.parse((await LocalDataManager.retrieveSavedCurrAddress())!)).toEqual({
      text: 'Road 2, Dhanmondi',
      points: { lat: 23.75, lng: 90.39 },
    });
  });

  // The position itself arrives; it is the reverse geocoding that rejects. The store is written
  // only after a successful look-up, so "Old text" survives there while the emitted book loses it.
  it('answers a refused point with out-of-coverage and keeps the remembered text on the device', async () => {
    await signIn();
    await remember('Old text');
    const { bloc, rec } = makeBloc({ geocode: jest.fn().mockRejectedValue(refused()) });
    await bloc.add(new AddressInitialize());
    expect(rec.described).toEqual([
      'Loading',
      'Data[Current:Old text, 31:Banani, 32:Gulshan] sel=31',
      'AddressOutOfCoverage',
      'Data[Current:, 31:Banani, 32:Gulshan] sel=31',
    ]);
    // The bloc had already taken over the device point when the look-up was refused, so this
    // checks that the point is reset together with the text.
    expect((rec.seen[3] as AddressData).addresses[0].location).toEqual(new MyLocation());
    expect(await LocalDataManager.retrieveSavedCurrAddress()).toContain('Old text');
  });

  // Unlike a refused point, an ordinary failure emits no state of its own. The guest's book then
  // lacks even the "Current" entry, which leaves no delivery point to return.
  it('gives a guest an empty book when the lookup fails', async () => {
    const { bloc, rec } = makeBloc({ geocode: jest.fn().mockRejectedValue(new Error('offline')) });
    await bloc.add(new AddressInitialize());
    expect(rec.described).toEqual(['Loading', 'Data[] sel=']);
    expect((rec.seen[1] as AddressData).deliveryPoint).toBeNull();
  });

  it('never shows the previous account: a sign-out clears, a failed fetch gives none', async () => {
    await signIn();
    const { bloc, fakes, rec } = makeBloc();
    await bloc.add(new AddressInitialize());
    await LocalDataManager.logout();
    await bloc.add(new AddressInitialize());
    // The first run had nothing remembered and emitted two states, which are cut off here. It also
    // saved its position, so each later run emits three: busy, the remembered book and the
    // resolved one.
    expect(rec.described.slice(2)).toEqual([
      'Loading',
      'Data[Current:Road 2, Dhanmondi] sel=',
      'Data[Current:Road 2, Dhanmondi] sel=',
    ]);

    // A different customer id makes the bloc drop what it held before fetching, so the rejected
    // fetch has nothing to fall back on. This record carries no choice either, hence the empty
    // selection.
    await signIn(customer({ id: 43 }));
    fakes.repo.fetchAllAddress.mockRejectedValue(new Error('offline'));
    await bloc.add(new AddressInitialize());
    expect(rec.described.slice(5)).toEqual([
      'Loading',
      'Data[Current:Road 2, Dhanmondi] sel=',
      'Data[Current:Road 2, Dhanmondi] sel=',
    ]);
  });

  // The customer id is the same in both runs, so the held list is kept and the failed fetch is
  // merely logged. The geocoder repeats its answer, which makes the remembered and the resolved
  // book equal.
  it('keeps the held addresses when a refresh for the same customer cannot fetch them', async () => {
    await signIn();
    const { bloc, fakes, rec } = makeBloc();
    await bloc.add(new AddressInitialize());
    fakes.repo.fetchAllAddress.mockRejectedValue(new Error('GET /x: HTTP 500'));
    await bloc.add(new AddressInitialize());
    const book = 'Data[Current:Road 2, Dhanmondi, 31:Banani, 32:Gulshan] sel=31';
    expect(rec.described.slice(2)).toEqual(['Loading', book, book]);
  });

  it('gives up on the device position after 40 s without an error state', async () => {
    jest.useFakeTimers();
    try {
      await signIn();
      await remember('Old text');
      // This position never settles, so the bloc's own timer is the one thing that can end the
      // wait. The event is not awaited below, because it cannot finish before the faked clock
      // moves.
      const { bloc, fakes, rec } = makeBloc({ position: jest.fn(() => new Promise(() => {})) });
      bloc.add(new AddressInitialize());
      await jest.advanceTimersByTimeAsync(40000 - 1);
      // After 39,999 ms there are the busy state and the remembered book; the one remaining
      // millisecond fires the timer and brings the book again.
      expect(rec.described).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(rec.described).toEqual([
        'Loading',
        'Data[Current:Old text, 31:Banani, 32:Gulshan] sel=31',
        'Data[Current:Old text, 31:Banani, 32:Gulshan] sel=31',
      ]);
      expect(fakes.geocode).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('AddressSyncLocal emits nothing itself and starts an initialisation', async () => {
    const { bloc, rec } = makeBloc();
    bloc.add(new AddressSyncLocal());
    // The handler queues the initialisation without waiting for it, so the test waits for two
    // recorded states instead of for `add`.
    await rec.until(2);
    expect(rec.described).toEqual(['Loading', 'Data[Current:Road 2, Dhanmondi] sel=']);
  });
});

describe('the delivery point choice', () => {
  // A saved address is selected only when `is_current_address` is explicitly false and a default
  // exists. In the second row the true flag outweighs default 31.
  it.each([
    [{}, ''],
    [{ is_current_address: true, default_address: 31 }, ''],
    [{ is_current_address: false, default_address: 31 }, '31'],
    [{ is_current_address: false }, ''],
  ])('a customer record %p selects "%s"', (fields, expected) => {
    const { bloc } = makeBloc();
    expect(bloc.userDetailsToState(customer(fields), [gym]).selectedId).toBe(expected);
  });
});

/** A signed-in book, loaded, with the recorder started afresh. */
async function loadedBook(overrides: Partial<Fakes> = {}) {
  await signIn();
  const made = makeBloc(overrides);
  await made.bloc.add(new AddressInitialize());
  // Both arrays are emptied in place, so references to them stay good and a test's own states
  // start at index 0.
  made.rec.described.length = 0;
  made.rec.seen.length = 0;
  return made;
}

describe('changes', () => {
  const where = new MyLocation(23.8, 90.41);

  it('adds the record with the given text and point and lists it last', async () => {
    const { bloc, fakes, rec } = await loadedBook();
    // The fake plays the server's part and gives the record its id. The book must list the
    // returned record, since the one sent has no id to show.
    fakes.repo.addAddress.mockImplementation(async (m) => new AddressModel({ ...m, id: 40 }));
    await bloc.add(new AddressAddNew(new AddressModel({ title: 'Mum' }), 'Lalmatia', where));
    expect(fakes.repo.addAddress.mock.calls[0][0]).toMatchObject({
      address: 'Lalmatia',
      location: where,
    });
    expect(rec.described).toEqual([
      'Loading',
      'Sucess',
      'Data[Current:Road 2, Dhanmondi, 31:Banani, 32:Gulshan, 40:Lalmatia] sel=31',
    ]);
  });

  it('replaces the changed record in place', async () => {
    const { bloc, fakes, rec } = await loadedBook();
    // Echoing the record keeps id 31, by which the bloc finds the entry to replace. The new text
    // therefore appears in the first saved place and not at the end.
    fakes.repo.editAddress.mockImplementation(async (m) => m);
    await bloc.add(new AddressUpdate(gym, 'Banani 11', where));
    expect(rec.described[2]).toBe(
      'Data[Current:Road 2, Dhanmondi, 31:Banani 11, 32:Gulshan] sel=31',
    );
  });

  // The held list changes only after the server has accepted the edit, so a rejection leaves
  // "Banani" in the book that follows the error.
  it('a failed change shows the error and the book as it was', async () => {
    const { bloc, fakes, rec } = await loadedBook();
    fakes.repo.editAddress.mockRejectedValue(new Error('400'));
    await bloc.add(new AddressUpdate(gym, 'Banani 11', where));
    expect(rec.described).toEqual([
      'Loading',
      'Error',
      'Data[Current:Road 2, Dhanmondi, 31:Banani, 32:Gulshan] sel=31',
    ]);
  });

  it('a choice stores the record the server returned and shows its choice', async () => {
    const { bloc, fakes, rec } = await loadedBook();
    // The selection comes from this returned record, not from the id in the event, and the record
    // must also reach the store so that a later book agrees.
    const chosen = customer({ is_current_address: false, default_address: 32 });
    fakes.repo.selectDefaultAddress.mockResolvedValue(chosen);
    await bloc.add(new AddressUpdateSelected('32'));
    expect(rec.described.slice(0, 2)).toEqual(['Loading', 'Sucess']);
    expect(rec.described[2]).toMatch(/sel=32$/);
    expect((await LocalDataManager.getUserDetails())?.defaultAddress).toBe(32);
  });

  // `switches` is how often the choice has to be moved: once when 31, the chosen address, is
  // deleted, and not at all for 32.
  it.each([
    ['the delivery point', '31', 1],
    ['another address', '32', 0],
  ])('deleting %s', async (_case, id, switches) => {
    const { bloc, fakes, rec } = await loadedBook();
    fakes.fetchUserDetails.mockResolvedValue(customer({ is_current_address: true }));
    await bloc.add(new AddressDelete(id));
    // `[['']]` means one call with the empty id, which stands for the current position.
    expect(fakes.repo.selectDefaultAddress.mock.calls).toEqual(switches ? [['']] : []);
    expect(fakes.fetchUserDetails).toHaveBeenCalledTimes(switches);
    const left = id === '31' ? '32:Gulshan' : '31:Banani';
    expect(rec.described).toEqual([
      'Loading',
      'Sucess',
      `Data[Current:Road 2, Dhanmondi, ${left}] sel=${switches ? '' : '31'}`,
    ]);
    // In the second row no profile is fetched, so the stored record is still the one from
    // `signIn`, whose flag is false.
    expect((await LocalDataManager.getUserDetails())?.isCurrentAddress).toBe(switches === 1);
  });

  // Each handler emits its busy state before it checks the session, then ends. Four events
  // therefore leave four "Loading" entries and no book.
  it('a guest gets the busy state and nothing more for every change', async () => {
    const { bloc, fakes, rec } = makeBloc();
    await Promise.all([
      bloc.add(new AddressAddNew(gym, 'x', where)),
      bloc.add(new AddressUpdate(gym, 'x', where)),
      bloc.add(new AddressUpdateSelected('31')),
      bloc.add(new AddressDelete('31')),
    ]);
    expect(rec.described).toEqual(['Loading', 'Loading', 'Loading', 'Loading']);
    expect(fakes.repo.deleteAddress).not.toHaveBeenCalled();
  });

  it('a choice sent during the initialisation waits for it', async () => {
    await signIn();
    // Replaced by the promise's own resolver once the bloc asks for the position, so the test
    // decides when the initialisation may go on.
    let release: (p: { latitude: number; longitude: number }) => void = () => {};
    const { bloc, fakes, rec } = makeBloc({
      position: jest.fn(() => new Promise((r) => (release = r))),
    });
    fakes.repo.selectDefaultAddress.mockResolvedValue(customer());
    bloc.add(new AddressInitialize());
    bloc.add(new AddressUpdateSelected(''));
    await new Promise((r) => setImmediate(r)); // every job but the held position runs
    expect(fakes.repo.selectDefaultAddress).not.toHaveBeenCalled();
    release({ latitude: 23.75, longitude: 90.39 });
    await rec.until(5);
    // Only the part before the bracket is compared, because the order matters here: both states of
    // the initialisation come before the three of the choice.
    expect(rec.described.map((d) => d.split('[')[0])).toEqual([
      'Loading',
      'Data',
      'Loading',
      'Sucess',
      'Data',
    ]);
  });
});

describe('a bad answer to the saved-address fetch', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await new RecordingServer().start();
  });
  afterAll(() => server.stop());

  // A signed-in start with nothing remembered: the position is resolved all the same, and the
  // book carries it with the saved addresses held before (none at start).
  it.each<[string, Reply]>([
    ['a 500', { status: 500, json: { detail: 'boom' } }],
    ['an HTML page', { status: 200, text: '<html><body>Bad gateway</body></html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['a cut body', { status: 200, text: '[{"id": 31, "title": "Gy' }],
    ['wrong types', { status: 200, json: { results: 'none' } }],
    ['a dropped connection', { drop: true }],
  ])('%s still resolves the device position', async (_case, reply) => {
    server.reply(reply);
    await signIn();
    const { bloc, fakes, rec } = makeBloc({ repo: new AddressRepo() as jest.Mocked<AddressRepo> });
    await bloc.add(new AddressInitialize());
    expect(server.last.path).toBe('/v0/location/user/address/');
    expect(fakes.geocode).toHaveBeenCalled();
    // The stored customer still chooses 31, but the list holds no such entry. The selection is
    // shown as it stands and the delivery point is null, without falling back to "Current".
    expect(rec.described).toEqual(['Loading', 'Data[Current:Road 2, Dhanmondi] sel=31']);
    expect((rec.seen[1] as AddressData).deliveryPoint).toBeNull();
    expect(await LocalDataManager.retrieveSavedCurrAddress()).toContain('Road 2, Dhanmondi');
  });
});
