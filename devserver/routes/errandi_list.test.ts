/*
 * Drives the app's own repositories against an in-process dev backend, so requests, answers and
 * model parsing are checked together. Each test signs in as customer 1 and most start from
 * fillList, which leaves one catalogue line followed by one typed line. From there the tests
 * follow the list's life: lines are edited, the list is sent as an order, and the order's lines
 * are edited until its status moves on. Dev hooks, called straight on the server, play the staff
 * side.
 */
import { MyLocation } from '../../src/models/user_details';
import { OrdersRepo } from '../../src/services/orders_api/orders_repo';
import { WishlistRepo } from '../../src/services/wishlist_api/wishlist_repo';
import { serveDevBackendInTests } from '../testing';

// The concierge list against the dev backend: a shopper's list, and the order it becomes.
const backend = serveDevBackendInTests();
/**
 * The two points differ in coverage: an order to the first is accepted, while one to the second is
 * refused as outOfArea.
 */
const dhaka = new MyLocation(23.7465, 90.376);
const farAway = new MyLocation(22.3569, 91.7832);

beforeEach(() => backend.signIn(1));

/**
 * The order of the two adds matters: the tests unpack the result as [product, typed] and index the
 * totals the same way.
 */
const fillList = async (repo: WishlistRepo) => {
  await repo.addToWishlist(null, null, null, null, { productId: '1' });
  await repo.addToWishlist('Hilsa', '1 kg', '2', null, { note: 'fresh' });
  return repo.fetchWishlist();
};

describe('the concierge list', () => {
  it('holds catalogue and typed lines on one cart, changes counts and removes lines', async () => {
    const repo = new WishlistRepo();
    const [product, typed] = await fillList(repo);
    expect([product.isProduct, typed.isProduct, typed.name]).toEqual([true, false, 'Hilsa']);
    // Both kinds of line must share one cart, because sending the list names a single cart id.
    expect(typed.cart).toBe(product.cart);
    await repo.updateProduct({ productId: String(product.id), quantity: '3', isProduct: true });
    await repo.deleteItem(String(typed.id));
    const after = await repo.fetchWishlist();
    // One comparison covers both edits: the typed line is gone and the product line kept its id
    // with a count of 3.
    expect(after.map((l) => [l.id, l.itemCount])).toEqual([[product.id, 3]]);
  });

  it('becomes one pending order inside the area, and an empty list', async () => {
    const repo = new WishlistRepo();
    const lines = await fillList(repo);
    await expect(
      repo.orderErrandiListItems(String(lines[0].cart), 'Far', farAway),
    ).rejects.toMatchObject({ kind: 'outOfArea' });
    // The address is inside the area here, so the failure comes from the cart id, and the
    // repository reports it as a different kind.
    await expect(repo.orderErrandiListItems('999', 'Road 7', dhaka)).rejects.toMatchObject({
      kind: 'placeOrderFailed',
    });
    // Neither refused attempt may use up the list; both lines must still be there for the real
    // order.
    expect(await repo.fetchWishlist()).toHaveLength(2);
    await repo.orderErrandiListItems(String(lines[0].cart), 'Road 7', dhaka);
    expect(await repo.fetchWishlist()).toEqual([]);
    const ongoing = await repo.fetchOrders(0, { ongoing: true });
    const placed = ongoing.results![0];
    expect([placed.status, placed.recipientAddress]).toEqual([1, 'Road 7']);
    const items = await new OrdersRepo().fetchErrandiOrderProducts(String(placed.id));
    // Lines keep their ids and their sequence when the list turns into an order.
    expect(items.map((i) => i.id)).toEqual(lines.map((l) => l.id));
    const history = await repo.fetchOrders(0);
    // Without the ongoing flag the repository asks for past orders, where each status is 5 or
    // higher; the order just placed has status 1.
    expect(history.results!.every((o) => o.status! >= 5)).toBe(true);
  });

  it('keeps a request photo under /media/, and a changed one beside it', async () => {
    const repo = new WishlistRepo();
    const photo = (bytes: string) => ({
      uri: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
      fileName: 'hilsa.jpg',
    });
    await repo.addToWishlist('Hilsa', '1 kg', '', photo('FIRST'), { note: '' });
    const [line] = await repo.fetchWishlist();
    // Reads the list afresh on each call, so it follows the picture path if an update has changed
    // it, then fetches the bytes from that path.
    const served = async () => {
      const path = new URL(String((await repo.fetchWishlist())[0].image)).pathname;
      expect(path).toMatch(/^\/media\/errandi\/\d+\.jpg$/);
      return (await backend.app().inject({ method: 'GET', url: path })).body;
    };
    expect(await served()).toBe('FIRST');
    // An update that carries no image must leave the stored photo in place.
    await repo.updateProduct({ productId: String(line.id), name: 'Hilsa', isProduct: false });
    expect(await served()).toBe('FIRST');
    const image = photo('SECOND');
    await repo.updateProduct({
      productId: String(line.id),
      name: 'Ilish',
      isProduct: false,
      image,
    });
    expect(await served()).toBe('SECOND');
  });

  it("changes a sent list's lines only while it is pending, and prices it on the dev hook", async () => {
    const repo = new WishlistRepo();
    const lines = await fillList(repo);
    await repo.orderErrandiListItems(String(lines[0].cart), 'Road 7', dhaka);
    const placed = (await repo.fetchOrders(0, { ongoing: true })).results![0];
    // The ids taken from the list still address the same lines once they belong to the order.
    const [product, typed] = lines.map((l) => String(l.id));
    await repo.updateProduct({ productId: product, quantity: '4', isProduct: true });
    const hook = (path: string, payload: object) =>
      backend
        .app()
        .inject({ method: 'POST', url: `/v0/__dev/orders/${placed.id}/${path}`, payload });
    // Prices are keyed by line id. The typed line gets 250 this way, while the product line is
    // left out and keeps its own price.
    const priced = (await hook('price', { prices: { [typed]: 250 } })).json();
    const totals = priced.cart_items.map((i: { item_count: number; total_price: number }) => [
      i.item_count,
      i.total_price,
    ]);
    expect(totals[0][0]).toBe(4);
    expect(totals[1]).toEqual([1, 250]);
    // The bill adds up from the line totals: the product's total for 4 pieces, plus 250, plus the
    // delivery charge.
    expect(priced.final_bill).toBe(totals[0][1] + 250 + priced.delivery_charge);
    // Status 2 ends the pending stage; from here on both a change and a removal are answered with
    // 404.
    await hook('status', { status: 2 });
    await expect(
      repo.updateProduct({ productId: product, quantity: '5', isProduct: true }),
    ).rejects.toMatchObject({ status: 404 });
    await expect(repo.deleteItem(typed)).rejects.toMatchObject({ status: 404 });
  });
});
