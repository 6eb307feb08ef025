import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showFreshHome } from '../../services/app/dynamic_navigator';
import { decimalText } from '../../helpers/json_fields';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import type { Close } from '../../platform/overlays/overlays';
import { showBottomSheet, showDialog } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';

export type PreorderAmounts = {
  /** Paid online to confirm the pre-order; 0 when none of its products asks for it. */
  booking: number;
  /** Subtotal and delivery charge. */
  full: number;
};

/**
 * After placing: the sheet to pay the full amount or (when there is one) the booking amount
 * online. Without a booking amount nothing needs paying to confirm, so the order-placed dialog
 * opens over the sheet at once.
 */
export function showPreorderPayment(
  navigator: AppNavigator,
  orderId: string,
  { booking, full }: PreorderAmounts,
): void {
  let closeSheet: Close = () => {};
  const pay = (close: Close, amount: number) => {
    close();
    void navigator.push('/online_payment', {
      orderId,
      isPreorder: true,
      amount: decimalText(amount),
    });
  };
  void showBottomSheet((close) => {
    closeSheet = close;
    return (
      <View style={styles.sheet}>
        <Text style={[MyTextStyles.text16w5, styles.title]}>Choose Payment Method</Text>
        <View style={styles.divider} />
        <Choice text={`Pay Full Amount (৳${Math.trunc(full)})`} onPress={() => pay(close, full)} />
        <View style={styles.divider} />
        {booking > 0 ? (
          <Choice
            text={`Pay Booking Amount (৳${Math.trunc(booking)})`}
            onPress={() => pay(close, booking)}
          />
        ) : null}
      </View>
    );
  });
  if (booking === 0) void showOrderPlaced(() => closeSheet());
}

function Choice({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <Text style={MyTextStyles.text14w5}>{text}</Text>
    </Pressable>
  );
}

/** "We've received your order!"; "Go to Home" leaves for the home page with nothing above it. */
function showOrderPlaced(closeSheet: () => void): Promise<unknown> {
  return showDialog((close) => (
    <View style={styles.dialog}>
      <View style={styles.tick}>
        <AppIcon name="double-tick" size={40} color={AppColors.white} />
      </View>
      <Text style={[MyTextStyles.text16w5, styles.centred]}>We&apos;ve received your order!</Text>
      <View style={styles.home}>
        <NormalButton
          color={AppColors.green14}
          textColor={AppColors.primary}
          text="Go to Home"
          onPressed={() => {
            close();
            closeSheet();
            showFreshHome();
          }}
        />
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8, backgroundColor: AppColors.white },
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  choice: { paddingHorizontal: 16, paddingVertical: 16 },
  dialog: {
    width: '100%',
    padding: 20,
    gap: 16,
    alignItems: 'stretch',
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  tick: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  centred: { textAlign: 'center' },
  home: { alignSelf: 'center' },
});
