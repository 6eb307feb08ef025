import type { UserEventInstance as User } from '@testing-library/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

// The phone screen the lists are laid out on.
const screenSize = { width: 375, height: 812 };
// A list draws the rows a scroll brought near in a batch this long after it.
const batchMs = 50;

/**
 * Drags a list (`FlatList` or any scroll view) from where it is to offset `y`, as a finger
 * does. Jest lays nothing out, so the list learns its size and its content's from the events a
 * phone's layout engine sends: the list is laid out at the screen's size and its content is
 * `contentHeight` high (the test says how tall the rows it drew are). After the drag the list
 * draws the rows it brought near; their layout reports the content's size again, which is when
 * the list looks at its end once more. The test runs on jest's fake clock: the batch pause is
 * moved past, not waited for.
 */
export async function dragTo(user: User, list: TestInstance, y: number, contentHeight: number) {
  await fireEvent.layout(list, screenSize);
  await user.scrollTo(list, { y, contentSize: { width: screenSize.width, height: contentHeight } });
  if (!Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) {
    throw new Error('dragTo runs on the fake clock: call jest.useFakeTimers() first');
  }
  await act(async () => jest.advanceTimersByTime(batchMs));
  await fireEvent(list, 'contentSizeChange', screenSize.width, contentHeight);
}

/** Drags a list to the end of its `contentHeight` high content (see `dragTo`). */
export async function dragToEnd(user: User, list: TestInstance, contentHeight: number) {
  await dragTo(user, list, Math.max(0, contentHeight - screenSize.height), contentHeight);
}

/** Scrolls a list to its very end; each call as if the content had grown since the last one. */
let grown = 0;
export async function scrollToEnd(testID: string, horizontal = false) {
  grown += 1000;
  const [along, across] = horizontal ? ['x', 'y'] : ['y', 'x'];
  const size = horizontal ? 'width' : 'height';
  const other = horizontal ? 'height' : 'width';
  const list = screen.getByTestId(testID);
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } },
  });
  await fireEvent(list, 'contentSizeChange', horizontal ? grown : 100, horizontal ? 100 : grown);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { [along]: grown - 100, [across]: 0 },
      contentSize: { [size]: grown, [other]: 100 },
      layoutMeasurement: { [size]: 100, [other]: 100 },
    },
  });
}
