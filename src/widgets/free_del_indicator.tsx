/*
 * Turns the bag's lines into a note that says either that delivery is free or how much more to
 * spend. FreeDelIndicator reduces the lines to one whole number and hands it to the memoised
 * FreeDelNote, which lets `selectWidget` choose between the two texts. The pieces hang on
 * FreeDelIndicator as properties and find each other through it at render time, so their order in
 * the module does not matter.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DataManipulator } from '../helpers/data_manipulator';
import { decimalText } from '../helpers/json_fields';
import type { CartItem } from '../models/cart_item';
import { AppColors } from '../styles/colors';
import { copyStyle, MyTextStyles } from '../styles/my_text_styles';
import { ScaleDownRow } from './scale_down_row';

/** Delivery is free from this whole-Taka bag total up. */
const freeFrom = 1500;

export interface FreeDelIndicatorProps {
  cartItems: readonly CartItem[];
  /** The bag screen's short form. */
  compact: boolean;
  /** Shown in the long form only. */
  deliveryCharge: number;
}

/** Tells the shopper how far the bag is from free delivery; redrawn only when that changes. */
export function FreeDelIndicator({ cartItems, compact, deliveryCharge }: FreeDelIndicatorProps) {
  // Cutting instead of rounding keeps the note from promising free delivery early: 1499.99 becomes
  // 1499, where rounding would give 1500.
  const total = Math.trunc(DataManipulator.calculateTotalPrice(cartItems));
  return <FreeDelNote total={total} compact={compact} deliveryCharge={deliveryCharge} />;
}

/** The note as drawn: the bag's whole-Taka total in place of its lines. */
type NoteProps = Omit<FreeDelIndicatorProps, 'cartItems'> & { total: number };

/**
 * The props are two numbers and a boolean, so memo's shallow comparison works by value: a new
 * `cartItems` array with the same whole total does not redraw the note.
 */
const FreeDelNote = memo(function FreeDelNote({ total, compact, deliveryCharge }: NoteProps) {
  return FreeDelIndicator.selectWidget(total, compact, deliveryCharge);
});

// The limit itself counts as free: 1500 gives the free-delivery line, 1499 the other. A tag with a
// dot in it is treated as a component even when its last part starts in lower case.
FreeDelIndicator.selectWidget = (total: number, compact: boolean, deliveryCharge: number) =>
  total >= freeFrom ? (
    <FreeDelIndicator.freeDel />
  ) : (
    <FreeDelIndicator.shopMoreWidget
      total={total}
      compact={compact}
      deliveryCharge={deliveryCharge}
    />
  );

// The amount in this text is written out by hand and does not follow `freeFrom`, so the two have
// to be changed together.
FreeDelIndicator.freeDel = function FreeDel() {
  const strong = copyStyle(MyTextStyles.text14w5, { weight: 600, color: AppColors.primary });
  const plain = copyStyle(MyTextStyles.text12, { weight: 400, color: AppColors.primary });
  return (
    <Text style={styles.centred}>
      <Text style={strong}>Free delivery </Text>
      <Text style={plain}>for ordering above </Text>
      <Text style={strong}>৳1,500</Text>
    </Text>
  );
};

// `selectWidget` comes here only with a total below the limit, so the amount shown is at least 1;
// a total of 200 gives ৳1300.
FreeDelIndicator.shopMoreWidget = function ShopMore({ total, compact, deliveryCharge }: NoteProps) {
  const plain = [MyTextStyles.text12, white];
  const highlight = copyStyle(MyTextStyles.text14w5, { weight: 600, color: AppColors.orange });
  const shopMore = (
    <Text style={compact ? styles.centred : undefined}>
      <Text style={plain}>Shop </Text>
      <Text style={highlight}>{`৳${freeFrom - total}`}</Text>
      <Text style={plain}> more & get </Text>
      <Text style={highlight}>free delivery</Text>
    </Text>
  );
  // The short form is this sentence alone, centred; the long form puts the delivery fee before it
  // in one row.
  if (compact) return shopMore;
  return (
    <ScaleDownRow>
      <Text>
        <Text style={plain}>Delivery fee</Text>
        <Text style={[MyTextStyles.text14, white]}>{` ৳${decimalText(deliveryCharge)}  `}</Text>
      </Text>
      {shopMore}
    </ScaleDownRow>
  );
};

const white = { color: AppColors.white };

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
