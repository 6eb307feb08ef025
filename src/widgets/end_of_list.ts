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
 * A paged list's `onEndReached`: `askNext` asks the next page and answers its promise, or
 * answers undefined when there is nothing more to ask. While a page is on its way, further
 * calls ask nothing.
 */
export function useNextPage(askNext: () => Promise<void> | undefined): () => void {
  const askRef = useRef(askNext);
  const onWay = useRef(false);
  useLayoutEffect(() => {
    askRef.current = askNext;
  });
  return useCallback(() => {
    if (onWay.current) return;
    const asked = askRef.current();
    if (asked === undefined) return;
    onWay.current = true;
    const done = () => {
      onWay.current = false;
    };
    void asked.then(done, done);
  }, []);
}
