/*
 * Shows the payment methods as pressable rows and closes the screen with the position of the
 * pressed one. The rows come from an exported constant list, so the returned number has a meaning
 * only together with that list.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../../platform/navigation/AppStack';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import type { AppIconName } from '../../widgets/icons';
import { AppIcon } from '../../widgets/icons';
import { PageAppBar } from '@/widgets/page_app_bar';

export class PaymentMethod {
  constructor(
    readonly title: string,
    readonly icon: AppIconName,
    readonly subtitle: string,
  ) {}
}

/**
 * The order is part of the screen's result: 0 means Online Payment and 1 means Cash on Delivery,
 * so inserting or moving an entry changes what callers receive. Titles double as React keys and
 * must stay distinct. An empty subtitle leaves out the second line of the row.
 */
export const paymentMethods: readonly PaymentMethod[] = [
  new PaymentMethod(
    'Online Payment',
    0xe980,
    'Pay with Credit/Debit Card(Mastercard, Visa etc), Mobile Banking (Bkash, Rocket etc)',
  ),
  new PaymentMethod('Cash on Delivery', 0xe947, ''),
];

/** A payment-method picker; leaves with the index of the chosen method. */
export function PaymentSelection() {
  // The first method answers 0, which is falsy, so a caller must not test the popped value for
  // truthiness.
  const nav = useAppNavigator();
  return (
    <View style={styles.page}>
      <PageAppBar title="Payment Methods" back elevation={0} />
      {paymentMethods.map((m, i) => (
        <Fragment key={m.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => nav.pop(i)}>
            <AppIcon name={m.icon} size={24} color={AppColors.primary} />
            <View style={styles.texts}>
              <Text style={MyTextStyles.text16w5}>{m.title}</Text>
              {m.subtitle ? <Text style={MyTextStyles.text12}>{m.subtitle}</Text> : null}
            </View>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  texts: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black12 },
});
