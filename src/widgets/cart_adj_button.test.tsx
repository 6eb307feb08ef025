/*
 * Checks the count stepper's wording, its limit and its handling of taps, and the text of the
 * discount badge. The stepper is rendered inside a pressable parent with mock callbacks, so a test
 * can see which of the three a tap reached.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartAdjButton } from './cart_adj_button';
import { DiscountWidget } from './discount_widget';

/**
 * `view` is handed back without being awaited; each test must await it before it looks anything up
 * on the screen.
 */
function renderStepper(count: number, maxCount: number, showAddedText = false) {
  const onAdd = jest.fn();
  const onRemove = jest.fn();
  const onCard = jest.fn();
  const view = render(
    <Text onPress={onCard}>
      <CartAdjButton
        count={count}
        maxCount={maxCount}
        onAdd={onAdd}
        onRemove={onRemove}
        showAddedText={showAddedText}
        size={24}
      />
    </Text>,
  );
  return { view, onAdd, onRemove, onCard };
}

// The added wording is plural for 0 and for 2, but singular for 1. Without it just the bare number
// shows.
test.each([
  [1, false, '1'],
  [3, false, '3'],
  [0, true, '0 Item Added'],
  [1, true, '1 Item Added'],
  [2, true, '2 Items Added'],
])('count %d (added wording %s) reads "%s"', async (count, added, text) => {
  await renderStepper(count, 10, added).view;
  expect(screen.getByText(text)).toBeTruthy();
});

test('below the limit both buttons run their actions', async () => {
  const { view, onAdd, onRemove } = renderStepper(2, 5);
  await view;
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Add one' }));
  await user.press(screen.getByRole('button', { name: 'Remove one' }));
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(onRemove).toHaveBeenCalledTimes(1);
});

// Covers a count at the limit, a limit of one and a count already past it, 6 of 5. The last row
// fails if the button is blocked only when the two are equal.
test.each([
  [5, 5],
  [1, 1],
  [6, 5],
])('at count %d of limit %d only the decrease button works', async (count, max) => {
  const { view, onAdd, onRemove } = renderStepper(count, max);
  await view;
  const user = userEvent.setup();
  expect(screen.getByRole('button', { name: 'Add one' })).toBeDisabled();
  // The press is tried even though the button is disabled, to show that no callback runs; removing
  // must still work, so a count over the limit can be brought down.
  await user.press(screen.getByRole('button', { name: 'Add one' }));
  await user.press(screen.getByRole('button', { name: 'Remove one' }));
  expect(onAdd).not.toHaveBeenCalled();
  expect(onRemove).toHaveBeenCalledTimes(1);
});

// The count lies between the two buttons, where a near miss would otherwise set off the parent's
// press action.
test('a tap on the count does not reach the card under the stepper', async () => {
  const { view, onCard } = renderStepper(2, 5);
  await view;
  await userEvent.setup().press(screen.getByText('2'));
  expect(onCard).not.toHaveBeenCalled();
});

// The percentage comes in as text, and '0' still draws a badge rather than nothing.
test.each([
  ['0', '0%'],
  ['28', '28%'],
])('the discount badge for "%s" reads "%s" over "OFF"', async (percent, text) => {
  await render(<DiscountWidget percent={percent} isLarge={false} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('OFF')).toBeTruthy();
});
