/*
 * Checks the free-delivery note on both sides of its 1500 limit, in the short and the long form.
 * Bags are built from bare prices, so each case reads as the sum it adds up to. The note nests
 * separately styled Text parts, so the tests look for each part by itself; getByText trims the
 * spaces at the ends.
 */
import { render, screen } from '@testing-library/react-native';

import { line, makeProduct } from '../../jest/cart_fixtures';
import { FreeDelIndicator } from './free_del_indicator';

/**
 * The position in the list becomes the product id, which keeps the ids within one bag distinct.
 */
const bagOf = (...prices: number[]) =>
  prices.map((price, i) => line(makeProduct({ id: i, price }), 1));

// The total is cut to whole Taka before the subtraction: 1000 + 499.99 = 1499.99 counts as 1499
// and leaves 1, while 0.5 counts as 0 and leaves the full 1500.
test.each([
  ['an empty bag', bagOf(), '৳1500'],
  ['a bag of 1499.99 (counts 1499)', bagOf(1000, 499.99), '৳1'],
  ['a bag of 0.5 (counts 0)', bagOf(0.5), '৳1500'],
])('%s asks to shop for the rest up to 1500', async (_, items, more) => {
  await render(<FreeDelIndicator cartItems={items} compact deliveryCharge={49} />);
  expect(screen.getByText('Shop')).toBeTruthy();
  expect(screen.getByText(more)).toBeTruthy();
  expect(screen.getByText('more & get')).toBeTruthy();
  expect(screen.getByText('free delivery')).toBeTruthy();
  expect(screen.queryByText(/Delivery fee/)).toBeNull();
});

test('the long form also shows the delivery fee in decimal form', async () => {
  await render(<FreeDelIndicator cartItems={bagOf(200)} compact={false} deliveryCharge={49} />);
  expect(screen.getByText('Delivery fee')).toBeTruthy();
  expect(screen.getByText('৳49.0')).toBeTruthy();
  expect(screen.getByText('৳1300')).toBeTruthy();
});

test('a bag of exactly 1500 shows the free-delivery line', async () => {
  await render(
    <FreeDelIndicator cartItems={bagOf(1000, 500)} compact={false} deliveryCharge={49} />,
  );
  expect(screen.getByText('Free delivery for ordering above ৳1,500')).toBeTruthy();
  expect(screen.queryByText('Shop')).toBeNull();
});
