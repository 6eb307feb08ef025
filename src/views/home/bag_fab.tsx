/*
 * Draws the bag button from values its parent has worked out: it neither adds up the bag nor
 * decides whether to show itself. The amount stands first, then the glyph with a CountBadge laid
 * over its corner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { copyStyle, MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { CountBadge } from './count_badge';

/** The floating bag button: the bag's amount and the bag glyph with its line count. */
export function BagFab({
  amount,
  lines,
  onPress,
}: {
  /** Whole Taka; null shows no amount. */
  amount: number | null;
  /**
   * Passed to the badge unchanged, so 0 is drawn as 0.
   */
  lines: number;
  onPress: () => void;
}) {
  // Built from a copy, so the shared text16w5 style keeps its own colour.
  const text = copyStyle(MyTextStyles.text16w5, { color: AppColors.white });
  // Scaled paddings are worked out at each draw, while the sizes in the style sheet are fixed. A
  // null amount leaves the text empty but keeps the glyph and badge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open bag"
      testID="bag-fab"
      onPress={onPress}
      style={[styles.button, { paddingHorizontal: scale.w(12), paddingVertical: scale.h(12) }]}
    >
      <Text style={text}>{amount === null ? '' : `৳${amount}`}</Text>
      <View style={{ marginLeft: scale.w(8) }}>
        <AppIcon name={0xe9b8} size={scale.sp(18)} color={AppColors.white} />
        <CountBadge
          count={lines}
          diameter={16}
          color={AppColors.white}
          textColor={AppColors.black}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.orange,
    borderRadius: 10,
  },
});
