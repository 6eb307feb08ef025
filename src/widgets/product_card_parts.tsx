import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DataManipulator } from '../helpers/data_manipulator';
import type { LocalCartBloc } from '../blocs/local_cart';
import type { CartItem } from '../models/cart_item';
import type { Product } from '../models/product';
import { useBlocSelector } from '../platform/bloc';
import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';
import { CartAdjButton } from './cart_adj_button';
import { DiscountWidget } from './discount_widget';
import { AppIcon } from './icons';
import { addToBag, firstEntry, removeFromBag } from './product_card_actions';

// Pieces the grid cards and the list rows share.

const fastPicture = require('../../assets/images/fast.png');
const slowPicture = require('../../assets/images/slow.png');

/** What the price pieces read of a product or of a list entry that copies one. */
export type Priced = Pick<Product, 'inventoryList'>;

export const struckSlate = AppColors.slate54;

/** "<name> - <unit>"; just "<name> - " without a unit. */
export function nameLine(product: Pick<Product, 'name' | 'unitName'>): string {
  return `${product.name ?? ''} - ${product.unitName ?? ''}`;
}

/** Money as "৳" and its whole Taka. */
export function taka(amount: number): string {
  return `৳${Math.trunc(amount)}`;
}

/** The final unit price as "৳" and whole Taka, or "৳N/A" without a price entry. */
export function priceText(product: Priced): string {
  const price = firstEntry(product)?.unitPriceFinal;
  return price === null || price === undefined ? '৳N/A' : taka(price);
}

/** The first entry's discount, when above 0. */
export function discountOf(product: Priced): number | null {
  const discount = firstEntry(product)?.discount ?? 0;
  return discount > 0 ? discount : null;
}

/** The small discount badge over a card's picture top left, when the product is discounted. */
export function DiscountBadge({ product }: { product: Priced }) {
  const discount = discountOf(product);
  if (discount === null) return null;
  const price = firstEntry(product)?.unitPriceFinal ?? 0;
  return (
    <View style={styles.badge} pointerEvents="none">
      <DiscountWidget
        percent={DataManipulator.calculateDiscountPercent(price, discount)}
        isLarge={false}
      />
    </View>
  );
}

/** The price before the discount, struck through; nothing when not discounted. */
export function PriceBeforeDiscount({ product, style }: { product: Priced; style: TextStyle }) {
  const discount = discountOf(product);
  if (discount === null) return null;
  const price = firstEntry(product)?.unitPriceFinal ?? 0;
  return (
    <Text style={[style, styles.struck]}>
      {`৳${DataManipulator.calculatePriceBeforeDiscount(price, discount)}`}
    </Text>
  );
}

/** The fast or slow delivery picture, tinted slate. */
export function DeliveryPicture({
  product,
  height,
}: {
  product: Pick<Product, 'isFast'>;
  height: number;
}) {
  return (
    <Image
      source={product.isFast === true ? fastPicture : slowPicture}
      accessibilityLabel={product.isFast === true ? 'Fast delivery' : 'Slow delivery'}
      style={{ height, width: height, tintColor: AppColors.slate }}
      resizeMode="contain"
    />
  );
}

export interface BagButtonProps {
  label: string;
  /** None: disabled. */
  onPress: (() => void) | null;
  disabledColor: string;
  minSize: number;
  /** Free space on both sides of the label (the grid centres it between the icon and the end). */
  spreadLabel: boolean;
}

/** The green add button with the white bag icon. */
export function BagButton({ label, onPress, disabledColor, minSize, spreadLabel }: BagButtonProps) {
  const enabled = onPress !== null;
  const gap: ReactNode = spreadLabel ? <View style={styles.fill} /> : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[
        styles.bagButton,
        { minHeight: minSize, minWidth: minSize },
        spreadLabel ? null : styles.centred,
        { backgroundColor: enabled ? AppColors.primary : disabledColor },
      ]}
    >
      <AppIcon name={0xe9b8} size={scale.sp(14)} color={AppColors.white} />
      {gap}
      <Text style={[MyTextStyles.text12w5, styles.bagLabel]} numberOfLines={1}>
        {label}
      </Text>
      {gap}
    </Pressable>
  );
}

/** The product's line in the bag; the caller redraws only when that line changes. */
export function useBagLine(bag: LocalCartBloc, product: Product): CartItem | null {
  return useBlocSelector(bag, () => bag.existingProductInCart(product));
}

/** The stepper of a bagged product: its count, up to the line's cart limit. */
export function BagStepper(props: {
  bag: LocalCartBloc;
  product: Product;
  line: CartItem;
  size: number;
}) {
  const { bag, product, line, size } = props;
  return (
    <CartAdjButton
      maxCount={line.product?.cartLimit ?? product.cartLimit}
      count={line.addedInCart ?? 0}
      onAdd={() => addToBag(bag, product)}
      onRemove={() => removeFromBag(bag, product)}
      showAddedText={false}
      size={size}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  badge: { position: 'absolute', left: 0, top: 0 },
  struck: { color: struckSlate, textDecorationLine: 'line-through', marginLeft: 4 },
  bagButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 7,
    paddingHorizontal: 8,
  },
  centred: { justifyContent: 'center' },
  bagLabel: { color: AppColors.white, marginLeft: 4 },
});
