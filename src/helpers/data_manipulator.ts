import type { LayoutChangeEvent } from 'react-native';
import type { AddressModel } from '../models/address';
import type { CartItem } from '../models/cart_item';
import type { ErrandiProduct } from '../models/errandi_product';
import type { PreOrderDetails, Product } from '../models/product';
import { logger } from '../platform/logger';
import { longDateText, shortDateText, timeText } from './date_text';
import { convertToUtf8 } from './utf8_repair';

/** Delivery is free from this bag subtotal (Taka) up. */
const freeDeliveryFrom = 1500.0;

/** Light tints of the order states, ARGB. */
const statusTints: Record<number, number> = {
  1: 0x2337474f,
  2: 0x23236cd9,
  3: 0x23ff5552,
  4: 0x23f37a20,
  5: 0x2336b37e,
  6: 0x24ff5552,
};

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** An ARGB value as a colour text the views take ("#RRGGBBAA"). */
function argbText(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return `#${rgb}${hex2(a)}`;
}

export type WidgetSize = { width: number; height: number };

/**
 * Marks a laid-out element so its size can be read later: spread `key.props` (or pass `ref`
 * and `onLayout`) onto the element. The size is none until laid out and after it unmounts.
 */
export class WidgetKey {
  private size: WidgetSize | null = null;

  readonly ref = (element: unknown): void => {
    if (element === null) this.size = null;
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    this.size = { width, height };
  };

  get props() {
    return { ref: this.ref, onLayout: this.onLayout };
  }

  get current(): WidgetSize | null {
    return this.size;
  }
}

function preOrderText(details: PreOrderDetails | null): string {
  logger.debug(JSON.stringify(details?.toJson() ?? null));
  if (details?.isDate === false) return `${details.hours} hours`;
  return details?.deliveryDate ? shortDateText(details.deliveryDate) : '';
}

function cut(text: string, from: number, to: number): string {
  if (from < 0 || to < from || to > text.length) {
    throw new RangeError(`cut ${from}..${to} outside a text of ${text.length}`);
  }
  return text.substring(from, to);
}

function marker(text: string, name: string): number {
  const at = text.indexOf(name);
  if (at < 0) throw new RangeError(`no "${name}" in the address`);
  return at;
}

const productsOf = (items: readonly CartItem[], keep: (p: Product) => boolean): Product[] =>
  items.flatMap((i) => (i.product && keep(i.product) ? [i.product] : []));

/** Money, list, date and layout routines shared by every screen. */
export class DataManipulator {
  /** The bag subtotal; a line without a first inventory entry or final price adds nothing. */
  static calculateTotalPrice(items: readonly CartItem[]): number {
    let sum = 0.0;
    for (const item of items) {
      const price = item.product?.inventoryList?.[0]?.unitPriceFinal;
      if (price === null || price === undefined) continue;
      sum += (item.addedInCart ?? 0) * price;
    }
    return sum;
  }

  /** The subtotal with the charge added; the charge counts 0 from 1,500 Taka up. */
  static calculateFinalPrice(items: readonly CartItem[], deliveryCharge: number): number {
    const sum = DataManipulator.calculateTotalPrice(items);
    return sum + (sum >= freeDeliveryFrom ? 0.0 : deliveryCharge);
  }

  static calculateDiscountPercent(price: number, discount: number): string {
    return String(Math.trunc((discount / (price + discount)) * 100));
  }

  static calculatePriceBeforeDiscount(price: number, discount: number): string {
    return String(Math.trunc(price + discount));
  }

  static filterFastDelProducts(items: readonly CartItem[]): Product[] {
    return productsOf(items, (p) => p.isFast === true && p.isPreOrder === false);
  }

  static filterSlowDelProducts(items: readonly CartItem[]): Product[] {
    return productsOf(items, (p) => p.isFast === false && p.isPreOrder === false);
  }

  static filterPreOrderProducts(items: readonly CartItem[]): Product[] {
    return productsOf(items, (p) => p.isPreOrder === true);
  }

  /** The row of a product list of `n` products at which the concierge tile goes. */
  static calculateWishlistPosition(n: number): number {
    if (n <= 10) return n;
    return 10 * Math.trunc((n - 1) / 10);
  }

  /** The address whose id reads as `id`; with no id, the first address without one. */
  static addressModelFromList(
    list: readonly AddressModel[],
    id: string | null | undefined,
  ): AddressModel | null {
    const found =
      id === null || id === undefined
        ? list.find((a) => a.id === null || a.id === undefined)
        : list.find((a) => a.id !== null && a.id !== undefined && String(a.id) === id);
    return found ?? null;
  }

  /** "48 hours", or the delivery date ("Mar 5, 2024") of a pre-order product. */
  static hourText(product: Product): string {
    return preOrderText(product.preOrderDetails);
  }

  /** The same for a list item that carries pre-order terms. */
  static hourTextPre(item: Pick<ErrandiProduct, 'preOrderDetails'>): string {
    return preOrderText(item.preOrderDetails);
  }

  /** "March 5, 2024". */
  static dateTimeToFormattedDate(date: Date): string {
    return longDateText(date);
  }

  /** "5:30 PM", with a plain space. */
  static dateTimeToFormattedTime(date: Date): string {
    return timeText(date);
  }

  static convertToUtf8(text: string | null): string | null {
    return convertToUtf8(text);
  }

  /** The light tint of an order state as "#RRGGBBAA"; unknown states take the pending tint. */
  static orderStatusToColor(status: number | null | undefined): string {
    return argbText(statusTints[status ?? 1] ?? statusTints[1]);
  }

  /** The value between "val_id=" and "&payment_uid" of a payment address. */
  static retriveValId(url: string): string {
    return cut(url, marker(url, 'val_id') + 7, marker(url, 'payment_uid') - 1);
  }

  /** The value after "payment_uid=" of a payment address. */
  static retrivePaymentUid(url: string): string {
    return cut(url, marker(url, 'payment_uid') + 12, url.length);
  }

  static getWidgetHeight(key: WidgetKey): number {
    return key.current?.height ?? 0.0;
  }

  static getWidgetSize(key: WidgetKey): WidgetSize | null {
    return key.current;
  }

  /** The last part of a file path, used as the file name of an upload. */
  static getFileName(path: string): string {
    return path.substring(path.lastIndexOf('/') + 1);
  }
}
