/*
 * Draws what a list shows in place of its content when it could not load: a fixed error text from
 * Constants and a button that asks for another try. ErrorBox wraps ErrorBoxColumn, which wraps
 * RetryButton, and the caller's `onRetry` goes down unchanged to the button's press. Nothing here
 * keeps state, so taking the error away once a retry starts is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/helpers/constants';
import { LocalDataManager } from '@/stores/local_data_manager';
import { scale } from '@/platform/scaling';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';

/** The outlined "Retry" button under a failed list. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <Text style={[MyTextStyles.text14w5, styles.retryText]}>Retry</Text>
    </Pressable>
  );
}

/** The generic error text with "Retry" under it. */
export function ErrorBoxColumn({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.column}>
      <Text style={[MyTextStyles.text14w5, styles.text]}>{Constants.errorMessage}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** The generic error text with "Retry", centred in the space above the bottom bar. */
export function ErrorBox({ onRetry }: { onRetry: () => void }) {
  // The explicit height gives `justifyContent` room to centre the column in: with a screen 800
  // high and a bar of 60 the box is 800 - 60 - 80 = 660 high. Both sizes are read again at each
  // render.
  return (
    <View
      style={[styles.box, { height: scale.screenHeight() - LocalDataManager.bottomNavHeight - 80 }]}
    >
      <ErrorBoxColumn onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { textAlign: 'center', margin: 8 },
  retry: {
    marginTop: 8,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.black12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppColors.primary12 },
  retryText: { color: AppColors.primary },
});
