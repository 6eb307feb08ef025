/*
 * Lays products out two to a row and draws each as a tall card with picture, name, price and a bag
 * control. The grid just cuts the list into rows; each card fetches the cart bloc, the navigator
 * and the pre-order helpers through its own hooks, so nothing but the product is passed down. A
 * tap on the card opens the product's details. The control at its foot is a stepper when the
 * product has a bag line, and otherwise a button whose label and action follow from the product's
 * state.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalCartBloc } from '../blocs/local_cart';
import type { Product } from '../models/product';
import { useBloc } from '../platform/bloc';
import { useAppNavigator } from '../platform/navigation/AppStack';
import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';
import { TConstants } from '../styles/t_constants';
import { FadeImageWidget } from './fade_image_widget';
import {
  addToBag,
  isOutOfStock,
  openProductDetails,
  requestPreorderAdd,
  useListAction,
  useProductLists,
} from './product_card_actions';
import {
  BagButton,
  BagStepper,
  DeliveryPicture,
  DiscountBadge,
  PriceBeforeDiscount,
  nameLine,
  priceText,
  useBagLine,
} from './product_card_parts';

/** Two columns of tall product cards, as high as its content; the host scrolls. */
export function ProductGrid({ products }: { products: readonly Product[] }) {
  const rows: Product[][] = [];
  // `slice` stops at the end of the array, so 5 products give rows of 2, 2 and 1, and an empty
  // list gives none. A row of one gets an empty second cell below; without it the single cell
  // would stretch over the whole width and, through its aspect ratio, grow to more than twice the
  // height.
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, r) => (
        <View
          key={r}
          style={[styles.row, { columnGap: scale.w(16) }, r > 0 && { marginTop: scale.h(16) }]}
        >
          {row.map((product, c) => (
            <View key={c} style={styles.cell}>
              <ProductGridCard product={product} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const ProductGridCard = memo(function ProductGridCard({ product }: { product: Product }) {
  const bag = useBloc(LocalCartBloc);
  const nav = useAppNavigator();
  const preOrder = useListAction();
  const lists = useProductLists();
  const line = useBagLine(bag, product);
  const outOfStock = isOutOfStock(product);

  let label: string = TConstants.addToBag;
  let onAdd: (() => void) | null = () => addToBag(bag, product);
  // Pre-order is tested before stock, so a pre-order product that also counts as out of stock
  // keeps its working Pre-order button and loses just the delivery picture.
  if (product.isPreOrder === true) {
    label = 'Pre-order';
    onAdd = () => void preOrder(() => requestPreorderAdd(lists, product), '/preorder_list');
  } else if (outOfStock) {
    label = 'Out of stock';
    onAdd = null;
  }

  return (
    <Pressable style={styles.card} onPress={() => openProductDetails(nav, product)}>
      <View style={[styles.picture, { height: scale.h(135) }]}>
        <View style={[styles.fill, { padding: scale.w(4) }]}>
          <FadeImageWidget
            url={product.imageList?.[0]?.imageUrl ?? ''}
            width={Infinity}
            height={Infinity}
            showBackground={false}
            fit="contain"
          />
        </View>
        <DiscountBadge product={product} />
      </View>
      <Text numberOfLines={2} style={[MyTextStyles.body1Regular, styles.name]}>
        {nameLine(product)}
      </Text>
      <View style={styles.fill} />
      <View style={styles.priceRow}>
        <Text style={[MyTextStyles.text16w5, styles.price]}>{priceText(product)}</Text>
        <PriceBeforeDiscount product={product} style={MyTextStyles.text14w5} />
        <View style={styles.fill} />
        {outOfStock ? null : <DeliveryPicture product={product} height={scale.h(22)} />}
      </View>
      <View style={styles.control}>
        {line ? (
          <BagStepper bag={bag} product={product} line={line} size={scale.sp(35)} />
        ) : (
          <BagButton
            label={label}
            onPress={onAdd}
            disabledColor={AppColors.disabled}
            minSize={scale.sp(35)}
            spreadLabel
          />
        )}
      </View>
    </Pressable>
  );
});

/**
 * A cell's height follows from its width: 168 wide gives 168 × 34 / 21 = 272 high. The card fills
 * that, and the empty `fill` view after the name takes the slack, keeping price and control at the
 * foot under one-line and two-line names alike.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 21 / 34 },
  card: { flex: 1 },
  picture: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 8,
  },
  name: { marginTop: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: AppColors.orange },
  control: { marginTop: 6 },
});
