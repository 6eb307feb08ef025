import { CartItem } from '../models/cart_item';
import { logger } from '../platform/logger';
import type { Box } from '../platform/storage/box_store';
import { boxStore } from '../platform/storage/box_store';
import { Constants } from '../helpers/constants';
import { listFromJson } from '../helpers/json_fields';

const cartBox = (): Promise<Box> => boxStore.openBox(Constants.cartBoxName);

/** The guest's bag on the device: one JSON text of its lines under "local_cart" in box "cart". */
export class PersistenLocalCart {
  /** Replaces the stored bag; resolves once the write is issued (the box has it in memory). */
  static async updateCart(items: readonly CartItem[]): Promise<void> {
    const text = JSON.stringify(items.map((i) => i.toJson()));
    const box = await cartBox();
    box.put(Constants.cartKey, text).catch((e: unknown) => {
      logger.warning(`storing the bag failed: ${String(e)}`);
    });
  }

  /** The stored lines, or null when none are stored; a broken entry fails. */
  static async retrieveDataFromLocalStorage(): Promise<CartItem[] | null> {
    const box = await cartBox();
    const text = box.get(Constants.cartKey);
    if (text === null) return null;
    return listFromJson(JSON.parse(text), CartItem.fromJson);
  }

  static async clearCartData(): Promise<void> {
    const box = await cartBox();
    await box.delete(Constants.cartKey);
    logger.fine('deleted persistent cart');
  }
}
