/*
 * Lays out amounts as label and amount rows that share one private row component. The figures
 * arrive ready computed and nothing is added or subtracted here, so the total must already account
 * for the charge and the discount.
 */
import { StyleSheet, Text, View } from 'react-native';

import { paisaText } from '../../helpers/json_fields';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';

export interface PriceBreakdownWidgetProps {
  /**
   * Drawn with its fraction cut off, not rounded: 1499.99 reads "BDT 1499". The charge is treated
   * the same way, while discount and total go through the paisa formatter.
   */
  subtotal: number;
  charge: number;
  total: number;
  /** 0 when there is none. */
  discount: number;
  /** The amount already paid online, as the caller wrote it; absent means no such row. */
  paid?: string | null;
}

/** The money of a bag or an order, one labelled row each. */
export function PriceBreakdownWidget({
  subtotal,
  charge,
  total,
  discount,
  paid,
}: PriceBreakdownWidgetProps) {
  // An empty paid text still gets its row, since just null and undefined leave it out.
  return (
    <View style={styles.box}>
      <Row label={TConstants.subtotal} amount={`BDT ${Math.trunc(subtotal)}`} />
      <Row label={TConstants.delCharge} amount={`BDT ${Math.trunc(charge)}`} />
      {paid !== null && paid !== undefined ? <Row label="Paid" amount={`BDT ${paid}`} /> : null}
      {discount > 0 ? (
        <Row label="Discount" amount={`- BDT ${paisaText(discount)}`} color={AppColors.removal} />
      ) : null}
      <Row label={TConstants.total} amount={`BDT ${paisaText(total)}`} weight={500} />
    </View>
  );
}

function Row({
  label,
  amount,
  color,
  weight = 400,
}: {
  label: string;
  amount: string;
  color?: string;
  weight?: number;
}) {
  // The colour is spread in only when given, so a row without one keeps the base style's colour
  // instead of having it overwritten with undefined.
  const style = copyStyle(MyTextStyles.text16w5, {
    weight,
    letterSpacing: 0,
    ...(color ? { color } : {}),
  });
  return (
    <View style={styles.row}>
      <Text style={style}>{label}</Text>
      <Text style={style}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: scale.h(8) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
