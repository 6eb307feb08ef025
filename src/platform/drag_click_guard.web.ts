import type { RefObject } from 'react';
import { useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Browser build: a press is the browser's click, which also follows a mouse drag that ends over
 * the element where it began. While `dragEnded` answers true, clicks inside `ref` stop there,
 * so the button under the pointer is not pressed by the drag that moved it.
 */
export function useDragClickGuard(ref: RefObject<View | null>, dragEnded: () => boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const onClick = (e: MouseEvent) => {
      if (!dragEnded()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [ref, dragEnded]);
}
