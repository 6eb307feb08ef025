/*
 * Pins the rules checkout relies on: the money, the delivery slots, how a payment address is read
 * and how an order is prepared. The rules are called directly, with no screen rendered; the cart
 * client is the one thing faked, and it records its calls so that their order can be checked. Most
 * groups are tables in which each row changes one input, so a failing row points to the rule that
 * broke.
 */
import { CartDetails } from '../../models/cart_details';
import { line, makeProduct } from '../../../jest/cart_fixtures';
import { Slots } from '../../models/get_slot';
import { Promo } from '../../models/promo';
import { MyLocation } from '../../models/user_details';
import { paisaText } from '../../helpers/json_fields';
import { checkoutTotals, promoDiscount } from './checkout_totals';
import { paymentOutcome } from './payment_outcome';
import type { PlaceOrderForm } from './place_order';
import { formProblem, overlayMessage, prepareOrder } from './place_order';
import { slotHours, slotsOfDay, wallClock } from './slot_choice';

/**
 * One line priced at the wanted subtotal, so the subtotal that comes back must equal the argument.
 */
const bag = (subtotal: number) => [line(makeProduct({ price: subtotal }), 1)];
/**
 * Here `amount` is a percentage; in `flat` below it is money. The totals tests do not look at the
 * ids.
 */
const percent = (amount: number) => new Promo({ id: 31, isFlat: false, amount });
const flat = (amount: number) => new Promo({ id: 32, isFlat: true, amount });

describe('checkout totals', () => {
  // The percentage is taken after the charge is added: 1000 + 49 = 1049, 10 % of it is 104.9, and
  // 944.1 remains. The rows at 1500 and 1499.99 stand on both sides of the free-delivery limit, so
  // moving it or making the comparison strict fails one of them. A flat 600 on 549 is cut to 549,
  // and a flat -50 counts as 0, so it cannot raise the bill.
  it.each([
    // subtotal, charge, promo, shown charge, discount, total
    [1500.0, 49.0, null, 0, 0, '1500.0'],
    [1499.99, 49.0, null, 49, 0, '1548.99'],
    [1000.0, 49.0, percent(10), 49, 104.9, '944.1'],
    [500.0, 49.0, flat(50), 49, 50, '499.0'],
    [549.0, 0.0, flat(600), 0, 549, '0.0'],
    [1600.0, 49.0, percent(10), 0, 160, '1440.0'],
    [500.0, 49.0, flat(-50), 49, 0, '549.0'],
    // 10 % of 111 is 11.100000000000001 in floating point: the shown total is rounded to the paisa.
    [111.0, 0.0, percent(10), 0, 11.1, '99.9'],
  ])('subtotal %p, charge %p, promo %p', (subtotal, charge, promo, shown, discount, total) => {
    const t = checkoutTotals(bag(subtotal), charge, promo);
    expect(t.subtotal).toBe(subtotal);
    expect(t.charge).toBe(shown);
    // Compared to nine decimals because the raw discount keeps floating-point noise; the total is
    // compared as the text the shopper would read.
    expect(t.discount).toBeCloseTo(discount, 9);
    expect(paisaText(t.total)).toBe(total);
  });

  // The cap holds for percentages as well: 150 % of 100 would be 150 and is cut to 100.
  it('a flat promo larger than the bill takes off only the bill, never more', () => {
    expect(promoDiscount(flat(600), 549)).toBe(549);
    expect(promoDiscount(percent(150), 100)).toBe(100);
    expect(promoDiscount(null, 100)).toBe(0);
  });
});

describe('slots', () => {
  const slot = (start: string, end: string, available = true) => new Slots(start, end, available);
  // The order matters to the tests below: a taken slot and a free one on the 29th, one on the
  // 30th, and one on the 29th a year later.
  const slots = [
    slot('2026-12-29T08:00:00', '2026-12-29T10:00:00', false),
    slot('2026-12-29T10:00:00', '2026-12-29T12:00:00'),
    slot('2026-12-30T10:00:00', '2026-12-30T12:00:00'),
    slot('2027-12-29T14:00:00', '2027-12-29T16:00:00'),
  ];

  // The taken slot stays in the list but is passed over for the preselection, so the second one is
  // chosen. The slot of the 30th is left out.
  it('lists the day of the month in every year and preselects its first available slot', () => {
    const { timeList, selectedSlot } = slotsOfDay(slots, wallClock('2026-12-29'));
    expect(timeList).toEqual([slots[0], slots[1], slots[3]]);
    expect(selectedSlot).toBe(slots[1]);
  });

  it('leaves no slot selected on a day whose slots are all taken', () => {
    expect(slotsOfDay([slots[0]], wallClock('2026-12-29')).selectedSlot).toBeNull();
  });

  // The UTC getters return the hour as it was written. Had the +06:00 offset been applied, 10:30
  // would read as 4:30.
  it('reads times as written, whatever the offset', () => {
    const d = wallClock('2026-12-29T10:30:00+06:00')!;
    expect([d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]).toEqual([29, 10, 30]);
    expect(wallClock('not a date')).toBeNull();
  });

  // Part hours are dropped, not rounded: 10:00 to 11:30 is 90 minutes and gives "1". The result is
  // text.
  it.each([
    ['10:00', '12:00', '2'],
    ['10:00', '11:30', '1'],
  ])('a slot from %s to %s lasts %s whole hours', (from, to, hours) => {
    expect(slotHours(slot(`2026-12-29T${from}:00`, `2026-12-29T${to}:00`))).toBe(hours);
  });
});

describe('payment outcome', () => {
  // A failed or canceled status outweighs a `val_id` in the same address. Without a status, the
  // ids alone mean success. `null` means the payment has not ended, as for a pending status or a
  // plain checkout page.
  it.each([
    ['https://pay.example/return?val_id=V1&payment_uid=U1', 'success'],
    ['https://pay.example/return?status=sucess', 'success'],
    ['https://pay.example/return?status=success', 'success'],
    ['https://pay.example/return?status=failed&val_id=V1', 'failed'],
    ['https://pay.example/return?status=canceled&val_id=V1', 'canceled'],
    ['https://pay.example/return?status=pending', null],
    ['https://pay.example/checkout', null],
  ])('%s ends as %p', (url, outcome) => {
    expect(paymentOutcome(url)).toBe(outcome);
  });
});

describe('placing the order', () => {
  // A form that passes as it stands; each case below spreads its change over it.
  const ready: PlaceOrderForm = {
    addressText: 'House 5, Road 2, Dhanmondi',
    addressLocation: new MyLocation(23.74, 90.37),
    selectedDate: wallClock('2026-12-29'),
    selectedSlot: new Slots('2026-12-29T10:00:00', '2026-12-29T12:00:00', true),
    note: '',
    promoId: null,
  };

  // With both the address and the slot missing, the address is reported, so that check has to come
  // first.
  it.each([
    [{ addressText: '' }, 'address'],
    [{ addressLocation: null }, 'address'],
    [{ addressText: '', selectedSlot: null }, 'address'],
    [{ selectedDate: null }, 'slot'],
    [{ selectedSlot: null }, 'slot'],
    [{}, null],
  ])('a form with %p fails on %p', (change, problem) => {
    expect(formProblem({ ...ready, ...change })).toBe(problem);
  });

  // `calls` keeps the order of the requests, and an upload also notes the cart id it was given.
  // Passing `null` stands for a shopper without an active cart.
  function fakeClient(activeCartId: number | null = 77) {
    const calls: string[] = [];
    return {
      calls,
      getCartItems: async () => {
        calls.push('get');
        return new CartDetails(activeCartId, []);
      },
      addLocalCartToCloud: async (_items: unknown, cartId: string | null) => {
        calls.push(`upload ${cartId}`);
      },
    };
  }

  // The numeric id 77 reaches both the upload and the event as text. `dateTime` is the slot's
  // start as written, and `timeSlot` is its length: 10:00 to 12:00 gives "2".
  it('fetches the cart only when no id is known, then uploads and builds the event', async () => {
    const lines = bag(300);
    const unknown = fakeClient();
    const event = await prepareOrder({ ...ready, promoId: 31 }, lines, null, unknown);
    expect(unknown.calls).toEqual(['get', 'upload 77']);
    expect(event).toMatchObject({
      cartId: '77',
      addressText: ready.addressText,
      dateTime: '2026-12-29T10:00:00',
      timeSlot: '2',
      note: '',
      promo: '31',
    });
    // A fresh client, so its record shows that a known id leads to the upload with no fetch before
    // it.
    const known = fakeClient();
    expect((await prepareOrder(ready, lines, '12', known)).promo).toBeNull();
    expect(known.calls).toEqual(['upload 12']);
  });

  it('fails without an active cart and never uploads', async () => {
    const none = fakeClient(null);
    await expect(prepareOrder(ready, bag(300), null, none)).rejects.toThrow();
    expect(none.calls).toEqual(['get']);
  });

  // Starts with all four flags set and clears them in order of rank, so each step uncovers the
  // next message; with none set there is no cover.
  it('names the most urgent reason on the busy cover', () => {
    const all = { promoLoading: true, cartSyncing: true, holidayLoading: true, placing: true };
    expect(overlayMessage(all)).toBe('Applying Promo...');
    expect(overlayMessage({ ...all, promoLoading: false })).toBe('Sycning cart...');
    expect(overlayMessage({ ...all, promoLoading: false, cartSyncing: false })).toBe(
      'Checking cart information...',
    );
    expect(
      overlayMessage({
        promoLoading: false,
        cartSyncing: false,
        holidayLoading: false,
        placing: true,
      }),
    ).toBe("Please wait. We're placing the order...");
    expect(
      overlayMessage({
        promoLoading: false,
        cartSyncing: false,
        holidayLoading: false,
        placing: false,
      }),
    ).toBeNull();
  });
});
