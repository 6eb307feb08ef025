/*
 * Drives the floating widget with hand-made layout events and fake timers, and checks where it
 * lands and when it becomes visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { scale } from '../platform/scaling';
import { DraggableWidget } from './draggable_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const floatStyle = () =>
  StyleSheet.flatten(screen.getByTestId('draggable').props.style) as {
    left: number;
    top: number;
    opacity: number;
  };

test('placed bottom-right 100 ms after layout, and kept flush when its width changes', async () => {
  const W = scale.screenWidth();
  const H = scale.screenHeight();
  const bag = (amount: string) => (
    <DraggableWidget
      child={<Text>{amount}</Text>}
      horizontalSpace={8}
      verticalSpace={4}
      hidden={false}
      bottomMargin={100}
    />
  );
  const view = await render(bag('৳120'));
  await fireEvent(screen.getByTestId('draggable'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 40 } },
  });
  // The first layout records the size and starts a timer; until that fires the element is laid out
  // but transparent.
  expect(floatStyle().opacity).toBe(0);
  await act(() => jest.advanceTimersByTime(100));
  expect(floatStyle()).toMatchObject({ left: W - 90, top: H - 100 - 40, opacity: 1 });

  // Hidden flag and margin stay the same, so the rerender alone moves nothing; the new width in
  // the layout event triggers the re-dock, at once and without a timer.
  await view.rerender(bag('৳1,250'));
  await fireEvent(screen.getByTestId('draggable'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 40 } },
  });
  expect(floatStyle()).toMatchObject({ left: W - 120, top: H - 140 });
});
