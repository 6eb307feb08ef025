/*
 * Draws one product card for a horizontal row: picture, name, prices, a delivery note and a bag
 * control. A tap on the card opens the product's details, while the control at the bottom works on
 * the cart bloc or hands the product to the row's pre-order callback. Two pre-order flags meet
 * here: the row's flag shapes the texts, the product's own flag decides what the button does. The
 * styles are also exported, so a change to them reaches the sample card that measures a row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalCartBloc } from '../../blocs/local_cart';
import { DataManipulator } from '../../helpers/data_manipulator';
import type { Product } from '../../models/product';
import { useBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { addToBag, isOutOfStock, openProductDetails } from '../../widgets/product_card_actions';
import {
  BagButton,
  BagStepper,
  DeliveryPicture,
  DiscountBadge,
  PriceBeforeDiscount,
  nameLine,
  priceText,
  useBagLine,
} from '../../widgets/product_card_parts';

/** The green bag button of a row card; grey and inert without an action. */
export function RowBagButton({ label, onPress }: { label: string; onPress: (() => void) | null }) {
  // The 35 matches the stepper's size in BagControl, so both controls are given the same measure
  // when one replaces the other.
  return (
    <BagButton
      label={label}
      onPress={onPress}
      disabledColor={AppColors.disabled}
      minSize={scale.sp(35)}
      spreadLabel
    />
  );
}

export interface RowCardProps {
  product: Product;
  /** The row lists pre-order products. */
  isPreOrder: boolean;
  /**
   * Outer size, set by the caller and applied inline. The flexible filler under the name takes up
   * spare height, which keeps the price line and button at the bottom whether the name has one
   * line or two.
   */
  width: number;
  height: number;
  /**
   * Called only for a product whose own isPreOrder is true, whichever row it stands in.
   */
  onPreOrder: (product: Product) => void;
}

/** One product of a horizontal product row. */
export const RowCard = memo(function RowCard({
  product,
  isPreOrder,
  width,
  height,
  onPreOrder,
}: RowCardProps) {
  const navigator = useAppNavigator();
  // Hides the delivery note in the price line. In stock, a pre-order row shows the "Free Delivery"
  // text and other rows the delivery picture.
  const outOfStock = isOutOfStock(product);
  return (
    <Pressable
      onPress={() => openProductDetails(navigator, product)}
      style={[styles.card, { width, height }]}
    >
      <View style={styles.pictureBox}>
        <FadeImageWidget
          url={product.imageList?.[0]?.imageUrl ?? ''}
          height={scale.h(190)}
          width={Infinity}
          showBackground={false}
          fit="contain"
        />
        <DiscountBadge product={product} />
      </View>
      <Text numberOfLines={2} style={[MyTextStyles.body1Regular, styles.name]}>
        {nameLine(product)}
      </Text>
      <View style={styles.fill} />
      <View style={styles.priceLine}>
        <Text style={styles.price}>{priceText(product)}</Text>
        <View style={styles.struckGap}>
          <PriceBeforeDiscount product={product} style={MyTextStyles.text14w5} />
        </View>
        <View style={styles.fill} />
        {outOfStock ? null : isPreOrder ? (
          <Text style={styles.freeDelivery}>Free Delivery</Text>
        ) : (
          <DeliveryPicture product={product} height={scale.h(20)} />
        )}
      </View>
      {isPreOrder ? (
        <Text style={styles.available}>Available {DataManipulator.hourText(product)}</Text>
      ) : null}
      <View style={styles.bagSlot}>
        <BagControl product={product} isPreOrder={isPreOrder} onPreOrder={onPreOrder} />
      </View>
    </Pressable>
  );
});

/**
 * Picks between the stepper and the button. A product with a bag line gets the stepper, ahead of
 * any stock or pre-order check; the rest get a button whose label and action are worked out
 * separately.
 */
function BagControl({
  product,
  isPreOrder,
  onPreOrder,
}: {
  product: Product;
  isPreOrder: boolean;
  onPreOrder: (product: Product) => void;
}) {
  const bag = useBloc(LocalCartBloc);
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const line = useBagLine(bag, product);
  if (line) return <BagStepper bag={bag} product={product} line={line} size={scale.sp(35)} />;
  const outOfStock = isOutOfStock(product);
  // A pre-order product says so on either row; the action follows the product, not the row.
  const label = outOfStock
    ? 'Out of stock'
    : isPreOrder || product.isPreOrder === true
      ? 'Pre-order'
      : TConstants.addToBag;
  // An in-stock product without its own flag, shown in a pre-order row, is labelled 'Pre-order'
  // yet a tap adds it to the bag. With the flag set, a tap calls onPreOrder even in an ordinary
  // row. A missing flag counts as not pre-order, and null leaves the button inert.
  const action =
    product.isPreOrder === true
      ? () => onPreOrder(product)
      : outOfStock
        ? null
        : () => addToBag(bag, product);
  return <RowBagButton label={label} onPress={action} />;
}

/**
 * The scaled sizes are computed once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'column' },
  pictureBox: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.mist,
    borderRadius: 8,
    overflow: 'hidden',
  },
  name: { marginTop: scale.h(12) },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { ...MyTextStyles.text16w5, color: AppColors.orange },
  // With the struck price's own 4, the two prices stand 8 apart.
  struckGap: { marginLeft: 4 },
  freeDelivery: { ...MyTextStyles.text12w5, color: AppColors.orange },
  available: { ...MyTextStyles.captionRegular },
  bagSlot: { marginTop: scale.h(12) },
});

/** The card's layout, shared with the sample card that measures a row. */
export const rowCardStyles = styles;
