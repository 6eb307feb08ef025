/*
 * Checks the expansion tile through simulated taps under fake timers: what is mounted during and
 * after a run, which flags are reported, and that the open flag survives an unmount. Each test
 * renders the tile inside a page storage bucket and moves the clock by hand, since children leave
 * only once a closing run has finished.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStorage, PageStorageBucket } from '../platform/page_storage';
import { CustomExpansionTile } from './custom_expansion_tile';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Default arguments are evaluated per call, so a call without a bucket gets a fresh one and no
 * open flag leaks from one test to the next.
 */
function section(onChanged: (open: boolean) => void, bucket = new PageStorageBucket()) {
  return (
    <PageStorage bucket={bucket}>
      <CustomExpansionTile
        title={<Text>Product Details</Text>}
        onExpansionChanged={onChanged}
        storageKey="details"
      >
        <Text>Fresh from the farm</Text>
      </CustomExpansionTile>
    </PageStorage>
  );
}

/**
 * Twice the 200 ms of a full run, so an opening or closing has ended by then.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));

test('taps open and close the section and report each new flag', async () => {
  const onChanged = jest.fn();
  await render(section(onChanged));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  expect(screen.queryByText('Fresh from the farm')).toBeNull();

  await user.press(screen.getByText('Product Details'));
  await settle();
  expect(screen.getByText('Fresh from the farm')).toBeTruthy();

  await user.press(screen.getByText('Product Details'));
  expect(screen.getByText('Fresh from the farm')).toBeTruthy(); // still closing
  await settle();
  expect(screen.queryByText('Fresh from the farm')).toBeNull();
  expect(onChanged.mock.calls).toEqual([[true], [false]]);
});

test('a tap while opening collapses without dropping the children early', async () => {
  const onChanged = jest.fn();
  await render(section(onChanged));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByText('Product Details'));
  await act(() => jest.advanceTimersByTime(50));
  await user.press(screen.getByText('Product Details'));
  await act(() => jest.advanceTimersByTime(10));
  expect(screen.getByText('Fresh from the farm')).toBeTruthy();
  await settle();
  expect(screen.queryByText('Fresh from the farm')).toBeNull();
});

test('the open flag outlives the section on its page', async () => {
  const bucket = new PageStorageBucket();
  const first = await render(section(jest.fn(), bucket));
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByText('Product Details'));
  await settle();
  await first.unmount();

  const onChanged = jest.fn();
  // The same bucket and storage key bring the flag back as the initial state; no tap happens here,
  // so the callback must stay silent.
  await render(section(onChanged, bucket));
  expect(screen.getByText('Fresh from the farm')).toBeTruthy();
  expect(onChanged).not.toHaveBeenCalled();
});
