import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones: a press ends when a drag takes the touch over, so no tap follows a drag and there is
 * nothing to swallow.
 */
export function useDragClickGuard(_ref: RefObject<View | null>, _dragEnded: () => boolean): void {}
