/*
 * Checks that the guest's bag survives a restart, that an empty bag differs from none, and that
 * broken text fails on reading. `updateCart` resolves before its write is done, so tests that look
 * at device storage go through `restart` first. Log lines are collected per test, which also
 * exposes a failed write, since that is reported only as a warning.
 */
import { line, makeProduct } from '../../jest/cart_fixtures';
import type { LogLevel } from '../platform/logger';
import { logger } from '../platform/logger';
import { boxStore } from '../platform/storage/box_store';
import { PersistenLocalCart } from './persistent_local_cart';

let lines: [LogLevel, string][];

/** The text under "local_cart" in box "cart", as device storage holds it. */
async function stored(): Promise<string | null> {
  // Reopening first makes the read come from device storage, not from what the open box holds in
  // memory.
  await restart();
  return (await boxStore.openBox('cart')).get('local_cart');
}

beforeEach(async () => {
  boxStore.closeAll();
  await (await boxStore.openBox('cart')).delete('local_cart');
  lines = [];
  logger.configure({ sink: (level, m) => lines.push([level, m]), level: 'debug' });
});
afterEach(() => logger.reset());

/** As at the next start: the box is opened again from device storage. */
async function restart(): Promise<void> {
  // Gives a pending write a timer turn to finish; closing at once could leave it out of the
  // reopened box.
  await new Promise((r) => setTimeout(r, 0));
  boxStore.closeAll();
}

describe('PersistenLocalCart', () => {
  it('reads a stored bag back at the next start with its lines, counts and products in order', async () => {
    // Ids 9 then 2 would change places if the lines were sorted by id.
    const bag = [line(makeProduct({ id: 9, price: 45.5 }), 3), line(makeProduct({ id: 2 }), 1)];
    await PersistenLocalCart.updateCart(bag);
    await restart();
    const back = await PersistenLocalCart.retrieveDataFromLocalStorage();
    expect(back?.map((i) => i.toJson())).toEqual(bag.map((i) => i.toJson()));
    expect(JSON.parse((await stored())!)[0]).toEqual({
      product: bag[0].product!.toJson(),
      added_in_cart: 3,
    });
    expect(lines).toEqual([]);
  });

  it('stores an empty bag as an empty list and tells it from no bag', async () => {
    expect(await PersistenLocalCart.retrieveDataFromLocalStorage()).toBeNull();
    await PersistenLocalCart.updateCart([]);
    await restart();
    expect(await stored()).toBe('[]');
    expect(await PersistenLocalCart.retrieveDataFromLocalStorage()).toEqual([]);
  });

  // Each text fails at a later step: the first in `JSON.parse`, the second because the parsed
  // value is no list, the third while its line is read.
  it.each([
    ['text that is not JSON', '[{"product": nul'],
    ['JSON that is not a list', '{"product": null}'],
    ['a line that is not a bag line', '[{"product": null, "added_in_cart": "two"}]'],
  ])('fails to read %s', async (_, text) => {
    await (await boxStore.openBox('cart')).put('local_cart', text);
    await expect(PersistenLocalCart.retrieveDataFromLocalStorage()).rejects.toThrow();
  });

  it('deletes the stored bag, and logs even when nothing was stored', async () => {
    await PersistenLocalCart.updateCart([line(makeProduct(), 1)]);
    await PersistenLocalCart.clearCartData();
    // Deleting a key that is already gone must resolve too, and it logs the same message again.
    await PersistenLocalCart.clearCartData();
    expect(await stored()).toBeNull();
    expect(lines).toEqual([
      ['fine', 'deleted persistent cart'],
      ['fine', 'deleted persistent cart'],
    ]);
  });
});
