import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A paged list's end test: on every scroll change at the very end of the content, while the
 * has-more flag is set, `onEnd` runs. `hasMore` is the flag of the data state being drawn, or
 * undefined for other states, which keep the flag of the last data state.
 */
export function useEndOfList(hasMore: boolean | undefined, onEnd: () => void) {
  const flagRef = useRef(false);
  const endRef = useRef(onEnd);
  useLayoutEffect(() => {
    if (hasMore !== undefined) flagRef.current = hasMore;
    endRef.current = onEnd;
  });
  return useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = contentSize.height - layoutMeasurement.height;
    if (flagRef.current && max > 0 && contentOffset.y >= max - 0.5) endRef.current();
  }, []);
}

/**
 * A `FlatList`'s `onEndReachedThreshold` for "the end came into view": the last rows are at
 * most a tenth of the list's height below its bottom edge.
 */
export const endInView = 0.1;

/**
 * A paged list's `onEndReached`: one callback for the list's life that runs the latest
 * `askNext` (the list's state machine drops a page asked while another is on its way).
 */
export function useNextPage(askNext: () => void): () => void {
  const askRef = useRef(askNext);
  useLayoutEffect(() => {
    askRef.current = askNext;
  });
  return useCallback(() => askRef.current(), []);
}
