import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from './loading_widget';
import { AppColors } from '../styles/colors';

export interface TransparentLoaderProps {
  child: React.ReactNode;
  isLoading: boolean;
  text: string;
  /** White, or white at 70 % / 60 %. */
  coverColor: string;
  style?: StyleProp<ViewStyle>;
}

/** The screen content with, while `isLoading`, a cover over it that shows a spinner and takes every tap. */
export function TransparentLoader({
  child,
  isLoading,
  text,
  coverColor,
  style,
}: TransparentLoaderProps) {
  return (
    <View style={[styles.fill, style]}>
      {/* The content stays mounted under the cover, so its scroll position is kept. */}
      <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
        {child}
      </View>
      {isLoading ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: coverColor }]}
          onStartShouldSetResponder={() => true}
          accessibilityViewIsModal
        >
          <LoadingWidget text={text} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A screen's busy flag: `runBusy(action)` sets it while the action runs and clears it when the
 * action ends, whether it succeeded or failed (the failure is passed on to the caller).
 */
export function useBusy(): [boolean, <T>(action: () => Promise<T>) => Promise<T>] {
  const [busy, setBusy] = useState(false);
  const runBusy = useCallback(async <T,>(action: () => Promise<T>): Promise<T> => {
    setBusy(true);
    try {
      return await action();
    } finally {
      setBusy(false);
    }
  }, []);
  return [busy, runBusy];
}

/** What a busy cover says. */
export const busyText = 'Please wait...';

export const whiteCover = AppColors.white;
export const whiteCover70 = AppColors.white70;
export const whiteCover60 = AppColors.white60;

const styles = StyleSheet.create({ fill: { flex: 1 } });
