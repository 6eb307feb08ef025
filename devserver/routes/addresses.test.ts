/*
 * Exercises the app's address and location clients against the dev backend, once as a signed-in
 * customer and once as a guest. The address test follows one new entry from adding to deletion,
 * while the location test relies on the guest key set before each test.
 */
import { LocalDataManager } from '../../src/stores/local_data_manager';
import { AddressModel } from '../../src/models/address';
import { MyLocation } from '../../src/models/user_details';
import { overrideSettings } from '../../src/platform/settings';
import { AddressRepo } from '../../src/services/address_api/address_repo';
import { KorvidApiRepo } from '../../src/services/korvid_api/korvid_api_repo';
import config from '../../app.config';
import { serveDevBackendInTests } from '../testing';

const backend = serveDevBackendInTests();

// Signing out and restoring the configured guest key gives each test the same start, since one of
// them signs in and the other sets a wrong key.
beforeEach(async () => {
  await LocalDataManager.logout();
  overrideSettings({ guestToken: (config.extra as { guestToken: string }).guestToken });
});

describe('saved addresses on the dev backend', () => {
  it('lists, adds, changes, chooses and deletes the shopper’s own addresses', async () => {
    await backend.signIn(1);
    const repo = new AddressRepo();
    expect((await repo.fetchAllAddress()).map((a) => a.title)).toEqual(['Home', 'Parents']);

    const gym = await repo.addAddress(
      new AddressModel({
        title: 'Gym',
        isHome: false,
        isOffice: false,
        address: 'Road 11, Banani',
        location: new MyLocation(23.79, 90.4),
      }),
    );
    // The seed's highest id is 3, so the new address gets 4; the user comes from the sign-in, as
    // the model sets none.
    expect([gym.id, gym.user, gym.location?.lat]).toEqual([4, 1, 23.79]);
    expect((await repo.editAddress(gym.copyWith({ title: 'Gym 2' }))).title).toBe('Gym 2');

    const chosen = await repo.selectDefaultAddress(String(gym.id));
    expect([chosen.defaultAddress, chosen.isCurrentAddress]).toEqual([4, false]);
    // Address 3 belongs to another customer. Choosing it is a bad value and gives 400, while
    // deleting it below gives 404.
    await expect(repo.selectDefaultAddress('3')).rejects.toMatchObject({ status: 400 });

    await repo.deleteAddress(String(gym.id));
    expect((await repo.fetchAllAddress()).map((a) => a.id)).toEqual([1, 2]);
    // Another customer's address is not there to change or delete.
    await expect(repo.deleteAddress('3')).rejects.toMatchObject({ status: 404 });
  });
});

describe('location service on the dev backend', () => {
  it('answers a guest with the guest key and refuses a point outside coverage', async () => {
    const repo = new KorvidApiRepo();
    const found = await repo.autoComplete('gulshan');
    expect(found.result?.map((p) => p.name)).toEqual(['Gulshan 1 Circle', 'Gulshan 2 Circle']);
    const here = await repo.reverseGeocode({ latitude: 23.7509, longitude: 90.3935 });
    expect(here.result?.address).toMatch(/Dhanmondi, Dhaka$/);
    await expect(
      repo.reverseGeocode({ latitude: 23.845, longitude: 90.258 }),
    ).rejects.toMatchObject({ kind: 'outOfArea' });
    // The same repo is used again, so the refusal also shows that the key is read at call time.
    overrideSettings({ guestToken: 'wrong' });
    await expect(repo.autoComplete('gulshan')).rejects.toMatchObject({ status: 401 });
  });
});
