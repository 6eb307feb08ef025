/*
 * Checks the static helpers of DataManipulator against worked values: bag money, delivery groups,
 * tile rows, address lookup, texts, tints, payment address cuts and element sizes. Tables fed to
 * `it.each` hold the boundary cases, so a new boundary is a new row. Bags come from the shared
 * `line` and `makeProduct` fixtures, and only WidgetKey keeps state between calls.
 */
import type { LayoutChangeEvent } from 'react-native';
import { AddressModel } from '../models/address';
import { line, makeProduct } from '../../jest/cart_fixtures';
import { ErrandiProduct } from '../models/errandi_product';
import { PreOrderDetails } from '../models/product';
import { DataManipulator, WidgetKey } from './data_manipulator';

const D = DataManipulator;

describe('bag totals', () => {
  it.each([
    ['an empty bag', [], 0, 49],
    [
      'a bag just under the threshold keeps the charge',
      [line(makeProduct({ price: 1499.99 }), 1)],
      1499.99,
      1548.99,
    ],
    ['a bag of exactly 1500 drops the charge', [line(makeProduct({ price: 500 }), 3)], 1500, 1500],
    [
      'lines without inventory or final price add nothing',
      [
        line(makeProduct({ id: 1, price: 45.5 }), 3),
        line(makeProduct({ id: 2, noInventory: true }), 2),
        line(makeProduct({ id: 3, price: null }), 4),
      ],
      136.5,
      185.5,
    ],
  ])('%s', (_, items, subtotal, final) => {
    // Prices are binary floats, so sums are compared to ten decimals, not exactly.
    expect(D.calculateTotalPrice(items)).toBeCloseTo(subtotal, 10);
    // The charge depends on the whole subtotal: 1499.99 + 49 gives 1548.99, while 1500 adds 0. An
    // empty bag still carries the 49.
    expect(D.calculateFinalPrice(items, 49.0)).toBeCloseTo(final, 10);
  });
});

describe('discount texts', () => {
  it.each([
    [90, 10, '10', '100'],
    [66.67, 33.33, '33', '100'],
    [71, 29, '28', '100'],
    [43, 57, '56', '100'],
    [90.5, 10, '9', '100'],
  ])('price %p, discount %p → %p %%, %p before', (price, discount, percent, before) => {
    // The percent is truncated, never rounded: 29 / 100 * 100 is 28.999999999999996 in floating
    // point, hence "28", and 10 / 100.5 gives "9".
    expect(D.calculateDiscountPercent(price, discount)).toBe(percent);
    expect(D.calculatePriceBeforeDiscount(price, discount)).toBe(before);
  });
});

describe('delivery groups', () => {
  const fast = makeProduct({ id: 1, isFast: true });
  const slow = makeProduct({ id: 2, isFast: false });
  const preFast = makeProduct({ id: 3, isFast: true, isPreOrder: true });
  const preSlow = makeProduct({ id: 4, isFast: false, isPreOrder: true });
  // A null pre-order flag equals neither true nor false, so this product lands in none of the
  // three groups.
  const unknown = makeProduct({ id: 5, isFast: true, isPreOrder: null });
  const slow2 = makeProduct({ id: 6, isFast: false });
  const bag = [fast, slow, preFast, preSlow, unknown, slow2].map((p) => line(p, 1));

  it('splits the bag in bag order; a pre-order product is only a pre-order', () => {
    const ids = (ps: { id: number | null }[]) => ps.map((p) => p.id);
    expect(ids(D.filterFastDelProducts(bag))).toEqual([1]);
    expect(ids(D.filterSlowDelProducts(bag))).toEqual([2, 6]);
    expect(ids(D.filterPreOrderProducts(bag))).toEqual([3, 4]);
  });
});

// Up to ten products the tile goes after the last one; beyond that it takes the largest multiple
// of ten below n, so 20 gives 10 and 21 gives 20.
it.each([
  [0, 0],
  [7, 7],
  [10, 10],
  [11, 10],
  [20, 10],
  [21, 20],
  [30, 20],
  [31, 30],
  [100, 90],
])('the concierge tile of a list of %p products goes at row %p', (n, row) => {
  expect(D.calculateWishlistPosition(n)).toBe(row);
});

describe('addressModelFromList', () => {
  const current = new AddressModel({ title: 'Current' });
  // Placed before 12 so that matching "12" as a prefix would find the wrong address.
  const a120 = new AddressModel({ id: 120, title: 'Work' });
  const a12 = new AddressModel({ id: 12, title: 'Home' });
  const list = [current, a120, a12];

  it.each([
    ['12', a12],
    ['120', a120],
    [null, current],
    ['7', null],
  ])('id %p', (id, found) => {
    expect(D.addressModelFromList(list, id)).toBe(found);
  });
});

describe('pre-order and date texts', () => {
  // Months count from 0, so 2 is March.
  const on = new Date(2024, 2, 5, 18, 30);
  it.each([
    [new PreOrderDetails({ isDate: false, hours: 48, deliveryDate: on }), '48 hours'],
    [new PreOrderDetails({ isDate: true, hours: 48, deliveryDate: on }), 'Mar 5, 2024'],
    [new PreOrderDetails({ hours: 48, deliveryDate: on }), 'Mar 5, 2024'],
  ])('%#: %p', (details, text) => {
    // Only an explicit false `isDate` gives hours; an unset one falls through to the date.
    expect(D.hourText(makeProduct().copyWith({ preOrderDetails: details }))).toBe(text);
    expect(D.hourTextPre(new ErrandiProduct({ preOrderDetails: details }))).toBe(text);
  });

  it('writes a date with the full month', () => {
    expect(D.dateTimeToFormattedDate(on)).toBe('March 5, 2024');
  });
});

it.each([
  ['abc', 'abc'],
  ['\u00e0\u00a6\u0086\u00e0\u00a6\u00ae', 'আম'],
  ['আম', 'আম'],
  ['caf\u00e9', 'caf\u00e9'],
  [null, null],
])('convertToUtf8(%p) = %p', (text, repaired) => {
  expect(D.convertToUtf8(text)).toBe(repaired);
});

// Alpha moves from the front to the end: 0x2337474F becomes #37474F23. Status 7 and null fall back
// to the tint of 1.
it.each([
  [1, '#37474F23'],
  [2, '#236CD923'],
  [3, '#FF555223'],
  [4, '#F37A2023'],
  [5, '#36B37E23'],
  [6, '#FF555224'],
  [7, '#37474F23'],
  [null, '#37474F23'],
])('order status %p is tinted %p', (status, tint) => {
  expect(D.orderStatusToColor(status)).toBe(tint);
});

describe('payment address parts', () => {
  const url = 'https://pay.example/return?status=VALID&val_id=ABC123&payment_uid=XYZ9';

  it('cuts the value id and the payment id', () => {
    expect(D.retriveValId(url)).toBe('ABC123');
    expect(D.retrivePaymentUid(url)).toBe('XYZ9');
  });

  // The first address lacks `payment_uid`; the second has both, but the cut would end before it
  // starts.
  it.each(['https://pay.example/return?val_id=ABC', 'https://pay.example/?payment_uid=1&val_id=2'])(
    'refuses an address without both markers in order: %p',
    (bad) => {
      expect(() => D.retriveValId(bad)).toThrow(RangeError);
    },
  );
});

it('gives the last part of a file path', () => {
  expect(D.getFileName('/data/user/0/cache/IMG_20240101.jpg')).toBe('IMG_20240101.jpg');
  // Without a slash `lastIndexOf` gives -1, so the cut starts at 0 and keeps the whole name.
  expect(D.getFileName('photo.png')).toBe('photo.png');
});

it('reads the laid-out size of a keyed element, none before layout and after unmount', () => {
  const key = new WidgetKey();
  expect(D.getWidgetHeight(key)).toBe(0.0);
  expect(D.getWidgetSize(key)).toBeNull();
  key.onLayout({
    nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 48.5 } },
  } as LayoutChangeEvent);
  expect(D.getWidgetHeight(key)).toBe(48.5);
  expect(D.getWidgetSize(key)).toEqual({ width: 120, height: 48.5 });
  // React passes null to a ref on unmount, which clears the stored size.
  key.ref(null);
  expect(D.getWidgetSize(key)).toBeNull();
});
