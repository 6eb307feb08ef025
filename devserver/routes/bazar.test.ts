/*
 * Drives bazar lists through the app's own clients: predefined and own lists, the limit, products
 * in a list, paging, and copying a list into the cart. Customer 1 is signed in before each test,
 * and one test switches to customer 2 to check ownership. Tests add lists of their own and count
 * on the seeded ones, so they need the seed data intact at their start.
 */
import { OrdersRepo } from '../../src/services/orders_api/orders_repo';
import { BazarlistRepo } from '../../src/services/bazarlist_api/bazarlist_repo';
import { serveDevBackendInTests } from '../testing';

// The app's own bazar client against the dev backend.
const backend = serveDevBackendInTests();
const repo = () => new BazarlistRepo();

beforeEach(() => backend.signIn(1));

describe('bazar lists on the dev backend', () => {
  it('starts a customer with the predefined lists, which keep their name', async () => {
    const lists = await repo().fetchBazarLists();
    expect(lists.map((l) => [l.title, l.isPredefined, l.user])).toEqual([
      ['Monthly Bazar', true, 1],
      ['Fish and Vegetables', true, 1],
    ]);
    await expect(repo().renameBazarList('Mine', String(lists[0].id))).rejects.toMatchObject({
      status: 403,
    });
    await expect(repo().deleteBazarList(String(lists[0].id))).rejects.toMatchObject({
      status: 403,
    });
  });

  it('refuses one list more than the limit with a reason', async () => {
    // The two predefined lists do not count towards the limit of five, which is why seven lists
    // remain after the sixth attempt is refused.
    for (let i = 1; i <= 5; i++) await repo().createBazarList(`List ${i}`);
    await expect(repo().createBazarList('One too many')).rejects.toMatchObject({
      kind: 'bazarListLimit',
      detail: expect.stringContaining('at most 5'),
    });
    expect(await repo().fetchBazarLists()).toHaveLength(7);
  });

  it('renames and deletes an own list; another customer sees none of it', async () => {
    const mine = await repo().createBazarList('Eid');
    expect((await repo().renameBazarList('Eid ul-Adha', String(mine.id))).title).toBe(
      'Eid ul-Adha',
    );
    await backend.signIn(2);
    // A list of another customer answers 404 as if it did not exist, unlike the 403 for changing
    // one's own predefined list.
    await expect(repo().deleteBazarList(String(mine.id))).rejects.toMatchObject({ status: 404 });
    await backend.signIn(1);
    await repo().deleteBazarList(String(mine.id));
    expect((await repo().fetchBazarLists()).map((l) => l.id)).not.toContain(mine.id);
  });

  it('toggles a product in a list and tells the lists that hold it', async () => {
    const mine = await repo().createBazarList('Eid');
    await repo().addProductToBazarList('8', String(mine.id));
    expect((await repo().fetchBazarListForProduct('8')).map((l) => l.id)).toEqual([mine.id]);
    // The same call adds and removes: a second call for product 8 takes it out again, leaving no
    // list that holds it.
    await repo().addProductToBazarList('8', String(mine.id));
    expect(await repo().fetchBazarListForProduct('8')).toEqual([]);
    // Product 1 is in the predefined monthly list.
    expect((await repo().fetchBazarListForProduct('1')).map((l) => l.title)).toEqual([
      'Monthly Bazar',
    ]);
  });

  it('pages a list from a bare offset and removes an entry by its id', async () => {
    const mine = await repo().createBazarList('Big');
    // Products 20 to 31 make twelve entries, so a page of ten leaves two and a next link.
    for (let p = 20; p < 32; p++) await repo().addProductToBazarList(String(p), String(mine.id));
    const first = await repo().fetchProducts('10', null, String(mine.id));
    expect(first.results?.map((e) => e.product)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
    expect(first.next).not.toBeNull();
    expect(first.results?.[0].imageList?.[0].imageUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\//,
    );
    // Takes the entry's own id, not the product's. With product 20 gone, eleven entries remain and
    // product 30 moves from offset 10 to 9, so the next page must start at 9 to miss nothing.
    await repo().deleteProductFromBazarList(String(first.results?.[0].id));
    const rest = await repo().fetchProducts('10', '9', String(mine.id));
    expect([rest.results?.map((e) => e.product), rest.next]).toEqual([[30, 31], null]);
  });

  it('copies a list into the active cart once per product', async () => {
    const monthly = (await repo().fetchBazarLists())[0];
    const cart = await new OrdersRepo().reorderBazarList(String(monthly.id));
    expect(cart.cartItems?.map((l) => [l.productId, l.itemCount])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [10, 1],
      [15, 1],
    ]);
    // Copying the same list again must not add lines, so the cart still has five.
    const again = await new OrdersRepo().reorderBazarList(String(monthly.id));
    expect(again.cartItems).toHaveLength(5);
    await expect(new OrdersRepo().reorderBazarList('999')).rejects.toMatchObject({ status: 404 });
  });
});
