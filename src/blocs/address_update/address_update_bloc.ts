/*
 * Keeps an address book made of the device position with its text and the customer's saved
 * addresses, and answers events with sequences of states. `mapEventToState` passes an event to one
 * private generator: initialisation reads the store, then the saved addresses, then the device
 * position and its text, while a change goes to the server first and touches the held list once
 * that has succeeded. The generators share the held position and list, so they depend on events
 * being handled one after another. The choice itself is not held here but read from a customer
 * record.
 */
import { asObject } from '../../helpers/json_fields';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AddressModel } from '../../models/address';
import type { LatLng } from '../../models/korvid';
import { OutOfAreaException } from '../../models/out_of_stock_exception';
import { MyLocation } from '../../models/user_details';
import type { UserDetails } from '../../models/user_details';
import { Bloc } from '../../platform/bloc';
import type { PositionSource } from '../../platform/location';
import { currentPosition } from '../../platform/location';
import { logger } from '../../platform/logger';
import { AddressRepo } from '../../services/address_api/address_repo';
import { KorvidApiRepo } from '../../services/korvid_api/korvid_api_repo';
import { ProfileRepo } from '../../services/profile_api/profile_repo';
import {
  AddressAddNew,
  AddressDelete,
  AddressInitialize,
  AddressSyncLocal,
  AddressUpdate,
  AddressUpdateSelected,
} from './address_update_event';
import type { AddressUpdateEvent } from './address_update_event';
import type { AddressUpdateState } from './address_update_state';
import {
  AddressData,
  AddressOutOfCoverage,
  AddressUpdateError,
  AddressUpdateInitial,
  AddressUpdateLoading,
  AddressUpdateSucess,
} from './address_update_state';

/** How long the book waits for the device position before it gives up on it. */
export const positionWaitMs = 40000;

/**
 * Ends the wait for a position that does not come. `initialize` treats it like any failure other
 * than a refused point: no error state, just the book with what is held.
 */
export class PositionTimeout extends Error {
  readonly kind = 'position-timeout';
  constructor() {
    super('no device position in time');
    this.name = 'PositionTimeout';
  }
}

/**
 * A source left out falls back to the real one in the constructor. The address repository is one
 * instance kept for the bloc's life, whereas the two functions are called again for each look-up.
 */
export type AddressUpdateSources = {
  addressRepo?: AddressRepo;
  position?: PositionSource;
  /** A new location service repository per look-up. */
  korvidRepo?: () => KorvidApiRepo;
  /** A new profile repository per look-up. */
  profileRepo?: () => ProfileRepo;
};

/**
 * Anything can be thrown, so a value that is not an Error is turned into text as well.
 */
const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const isOutOfCoverage = (e: unknown) => e instanceof OutOfAreaException;

/** The app-wide address book: the device position with its text, the saved addresses, the choice. */
export class AddressUpdateBloc extends Bloc<AddressUpdateEvent, AddressUpdateState> {
  /**
   * Empty until a position is remembered or resolved, and emptied again when the point is refused.
   */
  currentAddress = '';
  currentLocation = new MyLocation();
  /**
   * Holds saved addresses only; the "Current" entry is added when a book is built. Changes replace
   * the list as a whole and do not alter it in place.
   */
  addresses: readonly AddressModel[] = [];
  /** The customer whose saved addresses `addresses` holds (none for a guest). */
  private addressesOwner: number | null = null;
  private readonly addressRepo: AddressRepo;
  private readonly position: PositionSource;
  private readonly korvidRepo: () => KorvidApiRepo;
  private readonly profileRepo: () => ProfileRepo;

  constructor(sources: AddressUpdateSources = {}) {
    super(new AddressUpdateInitial());
    this.addressRepo = sources.addressRepo ?? new AddressRepo();
    this.position = sources.position ?? currentPosition;
    this.korvidRepo = sources.korvidRepo ?? (() => new KorvidApiRepo());
    this.profileRepo = sources.profileRepo ?? (() => new ProfileRepo());
  }

  /** The book for a customer record: the "Current" entry, then `saved`. */
  userDetailsToState(customer: UserDetails | null, saved: readonly AddressModel[]): AddressData {
    // Built anew from the present position for each book, so books already emitted keep the text
    // they were given.
    const current = new AddressModel({
      title: 'Current',
      isOffice: false,
      isHome: false,
      location: this.currentLocation,
      address: this.currentAddress,
    });
    return new AddressData([current, ...saved], selectedIdOf(customer));
  }

  protected async *mapEventToState(event: AddressUpdateEvent): AsyncGenerator<AddressUpdateState> {
    if (event instanceof AddressSyncLocal) {
      // The returned promise is not awaited: events run one at a time, so this handler would be
      // waiting for an event that cannot start before it ends.
      this.add(new AddressInitialize());
    } else if (event instanceof AddressInitialize) {
      yield* this.initialize();
    } else if (event instanceof AddressAddNew || event instanceof AddressUpdate) {
      yield* this.store(event);
    } else if (event instanceof AddressUpdateSelected) {
      yield* this.select(event.selectedId);
    } else if (event instanceof AddressDelete) {
      yield* this.remove(event.id);
    }
  }

  /**
   * Emits up to two books. With a remembered position the first appears before the device is
   * asked, which can take up to 40 s; without one the shopper sees the busy state until the
   * look-up ends.
   */
  private async *initialize(): AsyncGenerator<AddressUpdateState> {
    yield new AddressUpdateLoading();
    try {
      const signedIn = await LocalDataManager.loggedIn();
      // Has to come before the first book is built, or another customer's addresses could appear
      // in it.
      await this.forgetOtherAccounts(signedIn);
      const remembered = await LocalDataManager.retrieveSavedCurrAddress();
      if (remembered !== null) {
        const saved = asObject(JSON.parse(remembered), 'remembered address');
        this.currentAddress = typeof saved.text === 'string' ? saved.text : '';
        this.currentLocation = MyLocation.fromJson(asObject(saved.points, 'remembered point'));
      }
      // Awaited before the early book so that it already lists the saved addresses, and needed
      // without a remembered position too, because the final book uses the same list.
      if (signedIn) await this.fetchSaved();
      if (remembered !== null) yield await this.bookFor(signedIn);

      const point = await this.devicePosition();
      this.currentLocation = new MyLocation(point.latitude, point.longitude);
      const answer = await this.korvidRepo().reverseGeocode(point);
      // An answer without a result joins the failure path below, while a result without an address
      // counts as success with empty text.
      if (answer.result === null) throw new Error('reverse geocoding without a result');
      this.currentAddress = answer.result.address ?? '';
      // Stored only once the point has a text, so a refused or failed look-up leaves the previous
      // entry for the next run.
      await LocalDataManager.saveCurrAddress(this.currentAddress, {
        lat: point.latitude,
        lng: point.longitude,
      });
      yield await this.bookFor(signedIn);
    } catch (error) {
      // A refused point clears the position in memory, not in the store, and is announced by its
      // own state before the book.
      if (isOutOfCoverage(error)) {
        this.currentAddress = '';
        this.currentLocation = new MyLocation();
        yield new AddressOutOfCoverage();
      }
      // The session is asked for again, since it may have ended during the long wait. A guest gets
      // no entries here, not even "Current".
      yield (await LocalDataManager.loggedIn())
        ? await this.bookFor(true)
        : new AddressData([], '');
    }
  }

  /** Drops the held addresses unless they are the signed-in customer's own. */
  private async forgetOtherAccounts(signedIn: boolean): Promise<void> {
    const owner = signedIn ? ((await LocalDataManager.getUserDetails())?.id ?? null) : null;
    // A null owner clears the list by itself, because two nulls in a row would otherwise pass as
    // the same customer. A second run for 42 keeps the list; 43 after 42 empties it.
    if (owner === null || owner !== this.addressesOwner) this.addresses = [];
    this.addressesOwner = owner;
  }

  /**
   * Replaces the held addresses with the server's; a failed fetch keeps them, and the device
   * position is resolved all the same.
   */
  private async fetchSaved(): Promise<void> {
    try {
      this.addresses = await this.addressRepo.fetchAllAddress();
    } catch (error) {
      logger.warning(`saved addresses not fetched: ${failureText(error)}`);
    }
  }

  private async *store(event: AddressAddNew | AddressUpdate): AsyncGenerator<AddressUpdateState> {
    yield new AddressUpdateLoading();
    // A guest's change ends here with the busy state as its only output.
    if (!(await LocalDataManager.loggedIn())) return;
    try {
      const record = event.addressModel.copyWith({
        address: event.address,
        location: event.location,
      });
      if (event instanceof AddressAddNew) {
        const stored = await this.addressRepo.addAddress(record);
        // The server's record is listed rather than the one sent, so that later edits and
        // deletions can match its id.
        this.addresses = Object.freeze([...this.addresses, stored]);
      } else {
        const changed = await this.addressRepo.editAddress(record);
        // Matching by id keeps the entry's place in the list; if no held id matches, the list
        // stays as it was.
        this.addresses = Object.freeze(
          this.addresses.map((a) => (a.id === changed.id ? changed : a)),
        );
      }
      // Read before success is announced, so a failing read leads to the error state and not to a
      // success followed by an error.
      const customer = await LocalDataManager.getUserDetails();
      yield new AddressUpdateSucess();
      yield this.userDetailsToState(customer, this.addresses);
    } catch {
      yield* this.failed(false);
    }
  }

  private async *select(selectedId: string): AsyncGenerator<AddressUpdateState> {
    yield new AddressUpdateLoading();
    if (!(await LocalDataManager.loggedIn())) return;
    try {
      // The record in the answer is stored before success is reported, and the book takes its
      // choice from it. Later books read the same record back from the store.
      const customer = await this.addressRepo.selectDefaultAddress(selectedId);
      await LocalDataManager.setUserDetails(customer);
      yield new AddressUpdateSucess();
      yield this.userDetailsToState(customer, this.addresses);
    } catch {
      yield* this.failed(true);
    }
  }

  private async *remove(id: string): AsyncGenerator<AddressUpdateState> {
    yield new AddressUpdateLoading();
    if (!(await LocalDataManager.loggedIn())) return;
    try {
      await this.addressRepo.deleteAddress(id);
      // Ids are numbers in the model and text in the event, so 31 is compared as "31". Entries
      // without an id are kept.
      this.addresses = Object.freeze(
        this.addresses.filter((a) => a.id === null || String(a.id) !== id),
      );
      let customer = await LocalDataManager.getUserDetails();
      if (customer?.defaultAddress != null && String(customer.defaultAddress) === id) {
        // The deleted address was the delivery point: the current position takes its place.
        await this.addressRepo.selectDefaultAddress('');
        // The refreshed profile replaces the stored one, so this book and later ones agree on the
        // choice. If a step here fails, the address is already gone from the held list and the
        // book after the error no longer shows it.
        customer = await this.profileRepo().fetchUserDetails();
        await LocalDataManager.setUserDetails(customer);
      }
      yield new AddressUpdateSucess();
      yield this.userDetailsToState(customer, this.addresses);
    } catch {
      yield* this.failed(false);
    }
  }

  /** After a failed change: the error, then the book as it stands (nothing for a guest). */
  private async *failed(guestGetsNoEntries: boolean): AsyncGenerator<AddressUpdateState> {
    yield new AddressUpdateError();
    if (await LocalDataManager.loggedIn()) {
      yield await this.bookFor(true);
    } else {
      // A session that ended during the change leaves no entries after a choice, but the "Current"
      // entry after an add, edit or delete.
      yield guestGetsNoEntries ? new AddressData([], '') : this.userDetailsToState(null, []);
    }
  }

  /** The book for the stored customer, or a guest's "Current" entry alone. */
  private async bookFor(signedIn: boolean): Promise<AddressData> {
    if (!signedIn) return this.userDetailsToState(null, []);
    return this.userDetailsToState(await LocalDataManager.getUserDetails(), this.addresses);
  }

  /** The device position, or a failure once the wait has run out. */
  private devicePosition(): Promise<LatLng> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionTimeout()), positionWaitMs);
    });
    // Whichever settles first decides the outcome, and the timer is cleared either way so that it
    // does not outlive the wait. The position request is not cancelled; an answer after the cut is
    // ignored.
    return Promise.race([this.position(), cut]).finally(() => clearTimeout(timer));
  }
}

/** Empty unless the record holds a choice of a saved address. */
export function selectedIdOf(customer: UserDetails | null): string {
  // An unset flag counts as no choice, even beside a default address. With the flag false, default
  // 31 gives "31" and a missing default gives the empty text.
  if (customer === null || customer.isCurrentAddress === null) return '';
  if (customer.isCurrentAddress) return '';
  return customer.defaultAddress === null ? '' : String(customer.defaultAddress);
}
