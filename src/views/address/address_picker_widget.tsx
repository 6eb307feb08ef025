import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { AppIcon } from '../../widgets/icons';

const rowGap = 4;

/**
 * The chip's height, two caption lines and the address line; a placeholder drawn before the
 * address is known takes the same room, so nothing under it moves when the address arrives.
 */
export const addressChipHeight = () =>
  2 * (MyTextStyles.captionRegular.lineHeight ?? 0) +
  (MyTextStyles.text14w5.lineHeight ?? 0) +
  2 * rowGap;

/** The "Deliver To" chip with the delivery point's address; the page that shows it handles taps. */
export function AddressPickerWidget({ addressText }: { addressText: string }) {
  return (
    <View>
      <Text style={MyTextStyles.captionRegular}>{TConstants.delTo}</Text>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[MyTextStyles.text14w5, styles.address]}>
          {addressText}
        </Text>
        <AppIcon name="expand-more" size={20} color={AppColors.primary} />
      </View>
      <Text style={MyTextStyles.captionRegular}>Tap to change address</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: rowGap },
  address: { color: AppColors.primary, flexShrink: 1 },
});
