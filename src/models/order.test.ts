/*
 * Checks how orders, their lines, steps, payment details and pages are read from JSON, and which
 * texts stand for status and payment codes. Tables of cases feed small JSON objects to `fromJson`
 * and look at one field or at the written output. Much of the file concerns time: order times are
 * shifted into the device's zone and written without one, while a transaction time keeps the zone
 * it came with. Expected local times are computed with `inDeviceZone`, so the cases hold in
 * whatever zone the tests run.
 */
import { inDeviceZone } from '../helpers/date_text';
import { DecodeError } from '../helpers/json_fields';
import {
  Event,
  OnlinePaymentDetails,
  Order,
  OrderPaginated,
  orderStatusText,
  paymentMethodText,
} from './order';

/**
 * The order of this list is part of the check, as it is compared with `Object.keys`; a key added
 * to an order's output must be added here at the same place.
 */
const orderKeys = [
  'id',
  'order_identifier',
  'owner',
  'cart',
  'status',
  'payment_method',
  'ts_delivery',
  'ts_created',
  'recipient_phone',
  'recipient_name',
  'recipient_address',
  'recipient_point',
  'review',
  'rating',
  'delivery_man',
  'delivery_charge',
  'total_bill',
  'discount_amount',
  'final_bill',
  'tax',
  'cart_items',
  'delivery_man_details',
  'events',
  'note',
  'item_count',
  'time_slot',
  'online_payment_details',
  'online_paid_amount',
];

describe('Order', () => {
  it('reads an empty object as all fields empty and writes back all 28 keys, in order, as null', () => {
    const json = Order.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(orderKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Each row carries its own getter, so one test body can check fields of different kinds.
  // JavaScript has a single number type, so a whole 250 is accepted as money as readily as 349.9.
  it.each([
    ['a whole money amount reads as a real', { final_bill: 250 }, (o: Order) => o.finalBill, 250],
    ['null money stays null', { final_bill: null }, (o: Order) => o.finalBill, null],
    ['a real money amount', { total_bill: 349.9 }, (o: Order) => o.totalBill, 349.9],
    ['a whole paid amount', { online_paid_amount: 60 }, (o: Order) => o.onlinePaidAmount, 60],
    ['an empty line list stays a list', { cart_items: [] }, (o: Order) => o.cartItems, []],
    ['an absent line list stays null', {}, (o: Order) => o.cartItems, null],
    [
      'the point',
      { recipient_point: { lat: 23.8, lng: 90 } },
      (o: Order) => o.recipientPoint?.toJson(),
      { lat: 23.8, lng: 90 },
    ],
    [
      'anything as the courier id',
      { delivery_man: { any: 1 } },
      (o: Order) => o.deliveryMan,
      { any: 1 },
    ],
  ])('%s', (_what, json, field, expected) => {
    expect(field(Order.fromJson(json))).toEqual(expected);
  });

  // The last row puts the bad value in a nested step: its error must fail the whole order and not
  // just drop that step.
  it.each([
    ['an id as text', { id: '12' }],
    ['a rating that is not whole', { rating: 4.5 }],
    ['money as text', { final_bill: '250' }],
    ['lines as an object', { cart_items: {} }],
    ['a date that does not parse', { ts_delivery: 'tomorrow' }],
    ['a step with a text status', { events: [{ status: '5' }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => Order.fromJson(json)).toThrow(DecodeError);
  });

  it.each([
    ['a zoned time moves into the device zone', '2021-03-01T04:00:00Z'],
    ['an offset time moves into the device zone', '2021-03-01T10:00:00+06:00'],
  ])('%s and is written back without a zone', (_what, text) => {
    const o = Order.fromJson({ ts_delivery: text, events: [{ ts_updated: text }] });
    // Months count from 0 in `Date.UTC`, so 2 is March. Both texts name this instant: 10:00 at
    // +06:00 is 04:00 UTC.
    const local = inDeviceZone(new Date(Date.UTC(2021, 2, 1, 4)));
    expect(o.tsDelivery).toEqual(local);
    expect(o.events![0].tsUpdated).toEqual(local);
    // The shifted date holds local clock time in its UTC fields, so `toISOString` prints local
    // time with a misleading Z, and `slice(0, -1)` cuts that letter off.
    expect(o.toJson().ts_delivery).toBe(local.toISOString().slice(0, -1));
  });

  // With no zone in the text there is nothing to shift: 17:30 stays 17:30 on any device, and just
  // the milliseconds are added.
  it('shows a time without a zone as written', () => {
    const o = Order.fromJson({ ts_created: '2021-03-01T17:30:00' });
    expect(o.toJson().ts_created).toBe('2021-03-01T17:30:00.000');
  });

  // Offsets have the sign of `getTimezoneOffset`, UTC minus local time. So -360 gives 4 + 6 = 10,
  // and 300 gives 4 - 5 = -1, which is 23 o'clock on the day before.
  it.each([
    [-360, 10],
    [300, 23],
  ])(
    "a 04:00 UTC delivery reads, at a zone offset of %d minutes, as %d o'clock",
    (offset, hour) => {
      // The hour is read with `getUTCHours` because the shifted date keeps its local time there;
      // `getHours` would apply the device's zone a second time.
      expect(inDeviceZone(new Date(Date.UTC(2021, 2, 1, 4)), offset).getUTCHours()).toBe(hour);
    },
  );

  it.each([
    ['2021-03-01T04:00:00Z', '2021-03-01T04:00:00.000Z'],
    ['2021-03-01T10:00:00+06:00', '2021-03-01T10:00:00.000+06:00'],
    ['2021-03-01T10:00:00', '2021-03-01T10:00:00.000'],
  ])('keeps the transaction time %p as written', (text, written) => {
    // `amount` stays a text, which keeps both decimals of '100.00'; as a number it would print as
    // 100.
    const paid = OnlinePaymentDetails.fromJson({ tran_date: text, amount: '100.00' });
    expect(paid.toJson().tran_date).toBe(written);
    expect(paid.amount).toBe('100.00');
  });

  // Builds a wrongly decoded text: each UTF-8 byte becomes one character up to U+00FF. The letter
  // 'ব' (U+09AC), for example, turns into the three characters E0, A6 and AC.
  const asBytes = (text: string) => String.fromCharCode(...Buffer.from(text, 'utf8'));

  // Plain ASCII is the same before and after decoding. A note with characters above U+00FF cannot
  // be a row of bytes, so it must be left alone.
  it.each([
    ['UTF-8 bytes read as characters are decoded', asBytes('বাড়ি ১২'), 'বাড়ি ১২'],
    ['a plain note is unchanged', 'Ring twice', 'Ring twice'],
    ['a note above U+00FF is unchanged', 'দরজায় নক', 'দরজায় নক'],
  ])('note: %s', (_what, note, expected) => {
    expect(Order.fromJson({ note }).note).toBe(expected);
  });

  it('reads lines, steps and the courier inside an order, in the server order', () => {
    const o = Order.fromJson({
      cart_items: [
        { id: 1, product_details: { name: 'Atta', image_url: 'http://pic/1' }, total_price: 120 },
        { id: 2, item_count: 3 },
      ],
      events: [{ id: 9, status: 6, title: 'Order cancelled', ts_updated: '2021-01-05T11:30:00Z' }],
      delivery_man_details: { name: 'Rakib', phone: '+8801711', image: null },
    });
    // The second line has no product, so `?.` yields undefined there; `?? null` is needed because
    // `toEqual` does not accept undefined for null inside an array.
    expect(
      o.cartItems!.map((l) => [l.id, l.productDetails?.name ?? null, l.totalPrice, l.itemCount]),
    ).toEqual([
      [1, 'Atta', 120, null],
      [2, null, null, 3],
    ]);
    expect(o.events![0]).toBeInstanceOf(Event);
    expect(o.events![0].title).toBe('Order cancelled');
    expect(o.deliveryManDetails?.toJson()).toEqual({
      name: 'Rakib',
      phone: '+8801711',
      image: null,
    });
  });
});

describe('OrderPaginated', () => {
  it('reads a page with its envelope', () => {
    const page = OrderPaginated.fromJson({
      results: [{ id: 1 }, { id: 2 }],
      limit: 10,
      offset: 0,
      count: 12,
      next: 'http://x/?offset=10',
      prev: null,
    });
    // `count` is 12 although the page holds two orders, so it must come from the envelope and not
    // from the length of the list.
    expect([page.results!.map((o) => o.id), page.count, page.next]).toEqual([
      [1, 2],
      12,
      'http://x/?offset=10',
    ]);
  });
});

describe('status and payment texts', () => {
  // Codes 3 and 7 share one text, so the status cannot be worked out from what is shown; null
  // gives an empty text.
  it.each([
    [1, 'Pending'],
    [2, 'Confirmed'],
    [3, 'Processing'],
    [4, 'On the way'],
    [5, 'Complete'],
    [6, 'Cancelled'],
    [7, 'Processing'],
    [null, ''],
  ])('status %p reads %p', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });

  // Just 1 reads as payment on delivery here; 0 and even a missing method fall through to online
  // payment.
  it.each([
    [1, 'Payment on Delivery'],
    [2, 'Online Payment'],
    [0, 'Online Payment'],
    [null, 'Online Payment'],
  ])('payment method %p reads %p', (method, text) => {
    expect(paymentMethodText(method)).toBe(text);
  });
});
