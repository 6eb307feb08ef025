/*
 * Shows a past order as a compact card built from texts the caller has already formatted. It keeps
 * no state, and the card and the button inside it run the same callback, so a tap on either has
 * the same effect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';
import { AppIcon } from './icons';

export interface OrderAgainCardProps {
  /**
   * Shown as given and cut to a single line, like the item text, when the space runs out.
   */
  dateText: string;
  itemsText: string;
  /**
   * Sits outside the flexible column, so a long bill keeps its width and the date and item texts
   * give way.
   */
  billText: string;
  /** The card and its "Order Again" button. */
  onPress?: () => void;
  testID?: string;
}

/** A recent-orders card: the delivery date, the item count, the bill and "Order Again". */
export function OrderAgainCard({
  dateText,
  itemsText,
  billText,
  onPress,
  testID,
}: OrderAgainCardProps) {
  // With `accessible` off the card is not merged into one element for screen readers, which can
  // then reach the texts and the button separately. The inner button takes its own touches, so a
  // tap on it runs `onPress` once rather than once for each of the two.
  return (
    <Pressable accessible={false} onPress={onPress} style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={styles.badge}>
          <AppIcon name={0xe9b8} size={scale.sp(14)} color={AppColors.primary} />
        </View>
        <View style={styles.details}>
          <Text numberOfLines={1} style={MyTextStyles.text14w5}>
            {dateText}
          </Text>
          <Text numberOfLines={1} style={[MyTextStyles.text12w5, styles.total]}>
            {itemsText}
          </Text>
        </View>
        <Text style={[MyTextStyles.text16w5, { color: AppColors.orange }]}>{billText}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <View style={styles.buttonIcon}>
          <AppIcon name={0xe9b8} size={scale.sp(16)} color={AppColors.white} />
        </View>
        <Text style={[MyTextStyles.text12w5, styles.buttonText]}>Order Again</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads. Before scaling, a card 266 wide has
 * 234 left inside its padding, and the button's left margin of 44 leaves it 190. The `shadow`
 * values draw the shadow on iOS and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  card: {
    width: scale.w(266),
    padding: scale.w(16),
    borderRadius: 8,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: scale.w(32),
    height: scale.w(32),
    borderRadius: scale.w(16),
    backgroundColor: AppColors.primary14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, marginLeft: scale.w(12) },
  total: { marginTop: scale.h(4), color: AppColors.slate72 },
  button: {
    marginTop: scale.h(16),
    // Under the circle's width and its gap.
    marginLeft: scale.w(32) + scale.w(12),
    height: scale.h(35),
    borderRadius: 8,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonIcon: { marginLeft: scale.w(12) },
  buttonText: { flex: 1, textAlign: 'center', color: AppColors.white },
});
