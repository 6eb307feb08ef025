/*
 * Draws products as wide rows with a divider between them and, on request, a concierge tile among
 * them. `listRows` turns the products into keyed rows, `ListRowView` picks tile or product for
 * each, and the product row looks up its own bag line, which then steers both the price and the
 * control beside it. The cart bloc and navigator are fetched once by the list and handed down as
 * props. `listRows`, `ListRowView` and `RowDivider` are exported, so a host can also put the same
 * rows together itself.
 */
import { Fragment, memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalCartBloc, LocalCartHasData } from '../blocs/local_cart';
import { DataManipulator } from '../helpers/data_manipulator';
import type { CartItem } from '../models/cart_item';
import type { Product } from '../models/product';
import { useBloc, useBlocSelector } from '../platform/bloc';
import type { AppNavigator } from '../platform/navigation/app_navigator';
import { useAppNavigator } from '../platform/navigation/AppStack';
import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { copyStyle, MyTextStyles } from '../styles/my_text_styles';
import { TConstants } from '../styles/t_constants';
import { WishListTile } from './wishlist_tile';
import { FadeImageWidget } from './fade_image_widget';
import { AppIcon } from './icons';
import {
  addToBag,
  addToBazarList,
  firstEntry,
  isOutOfStock,
  openProductDetails,
  showErrandiPrompt,
} from './product_card_actions';
import {
  BagButton,
  BagStepper,
  DeliveryPicture,
  DiscountBadge,
  PriceBeforeDiscount,
  nameLine,
  taka,
} from './product_card_parts';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const lampPicture = require('../../assets/images/lamp.png');

export interface ProductListViewProps {
  products: readonly Product[];
  /** One more row: the concierge tile, placed among the products. */
  showWishListTile: boolean;
  /** Left and right inset of every product row, in design width units. */
  sideInset: number;
  /** The bag screen: line totals, no struck-through price. */
  cartMode: boolean;
  /**
   * Both callbacks are optional. Without one, its button is still drawn and still takes the tap,
   * but nothing happens.
   */
  onPreOrder?: (product: Product) => void;
  onAddToErrandiList?: (productId: string) => void;
}

/** Wide product rows, as high as their content; the host scrolls, pages and covers them. */
export function ProductListView({ products, showWishListTile, ...rowProps }: ProductListViewProps) {
  const bag = useBloc(LocalCartBloc);
  const nav = useAppNavigator();
  return (
    <View>
      {listRows(products, showWishListTile).map((row, r) => (
        <Fragment key={row.key}>
          {r > 0 ? <RowDivider /> : null}
          <ListRowView row={row} bag={bag} nav={nav} {...rowProps} />
        </Fragment>
      ))}
    </View>
  );
}

/** One row of a product list: a product, or the concierge tile (`product` null). */
export type ListRow = { key: string; product: Product | null };

/**
 * The rows for the products, with the concierge tile placed among them when asked. Keyed by
 * place in the product list, so a new page (which moves the tile) leaves the rows already drawn
 * as they are.
 */
export function listRows(products: readonly Product[], showWishListTile: boolean): ListRow[] {
  // -1 stands for "no tile". The position depends on the number of products, so it is worked out
  // again whenever the list grows.
  const tileAt = showWishListTile ? DataManipulator.calculateWishlistPosition(products.length) : -1;
  // The key is the index and not the product id, so a product listed twice cannot produce two
  // equal keys. The price is that a product inserted at the front shifts the others onto their
  // neighbours' keys.
  const rows: ListRow[] = products.map((product, at) => ({ key: String(at), product }));
  // The tile goes in after the keys are given: with 4 products and the tile at 2 they read 0, 1,
  // tile, 2, 3. Numbering the finished rows instead would rename every product behind the tile
  // each time it moved. A position past the end simply appends the tile.
  if (tileAt >= 0) rows.splice(tileAt, 0, { key: 'tile', product: null });
  return rows;
}

/**
 * What a product row needs, with the product itself replaced by the list row it comes from. A host
 * drawing rows on its own has to supply `bag` and `nav` too.
 */
export type ListRowProps = Omit<RowProps, 'product'> & { row: ListRow };

/** A list row as drawn, product or tile. */
export function ListRowView({ row, ...rowProps }: ListRowProps) {
  // The null test also narrows the type, so `ProductRow` always gets a real product. The tile
  // receives none of the row settings, `sideInset` included.
  return row.product === null ? (
    <WishListTile />
  ) : (
    <ProductRow product={row.product} {...rowProps} />
  );
}

// The same line between every two rows; drawn once, not again with every new page.
export const RowDivider = memo(function RowDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
});

/** A row's price in bag mode: the whole Taka of the line's count times the final unit price. */
ProductListView.calculateTotal = (product: Product, count: number): number =>
  Math.trunc(count * (firstEntry(product)?.unitPriceFinal ?? 0));

type RowProps = Pick<
  ProductListViewProps,
  'sideInset' | 'cartMode' | 'onPreOrder' | 'onAddToErrandiList'
> & {
  product: Product;
  bag: LocalCartBloc;
  nav: AppNavigator;
};

// A row redraws only when its product, its bag line or the list's settings change.
const ProductRow = memo(function ProductRow({
  product,
  bag,
  nav,
  sideInset,
  cartMode,
  ...actions
}: RowProps) {
  // Until the cart state is a `LocalCartHasData` the line counts as null, so the row shows its add
  // control and, in bag mode, a total for one piece. The state serves just for that check; the
  // lookup itself goes through the bag.
  const line = useBlocSelector(bag, (state): CartItem | null =>
    state instanceof LocalCartHasData ? bag.existingProductInCart(product) : null,
  );
  // A missing flag counts as not pre-order. The flag also sets the row height: 138 units instead
  // of 110, which makes room for the extra line above the name.
  const preOrder = product.isPreOrder === true;
  const outOfStock = isOutOfStock(product);
  const image = product.imageList?.[0];
  // The whole row opens the details, but the heart and the bag buttons are pressables of their
  // own. React Native gives a touch to the innermost one, so tapping them does not open the
  // details as well.
  return (
    <Pressable
      onPress={() => openProductDetails(nav, product)}
      style={[
        styles.row,
        { height: scale.h(preOrder ? 138 : 110), marginHorizontal: scale.w(sideInset) },
      ]}
    >
      <View style={{ width: scale.w(80) }}>
        <FadeImageWidget
          url={image?.thumbnailImageUrl ?? image?.imageUrl ?? ''}
          width={scale.w(80)}
          height={Infinity}
          showBackground={false}
          fit="contain"
        />
        <DiscountBadge product={product} />
      </View>
      <View style={[styles.column, { marginLeft: scale.w(12) }]}>
        {preOrder ? <PreOrderLine product={product} /> : null}
        <Text numberOfLines={2} style={nameStyle()}>
          {nameLine(product)}
        </Text>
        {outOfStock ? null : (
          <View style={styles.end}>
            <DeliveryPicture product={product} height={scale.sp(16)} />
          </View>
        )}
        <View style={styles.bottom}>
          <View style={styles.pricePart}>
            <PricePart product={product} line={line} cartMode={cartMode} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add to My Bazar List"
            hitSlop={6}
            onPress={() => void addToBazarList(String(product.id))}
            style={styles.heart}
          >
            <AppIcon
              name={product.isFav === true ? 'heart' : 'heart-outline'}
              size={scale.sp(20)}
              color={AppColors.orange}
            />
          </Pressable>
          <View style={styles.bagPart}>
            {line ? (
              <BagStepper bag={bag} product={product} line={line} size={scale.h(30)} />
            ) : (
              <AddPart product={product} bag={bag} {...actions} />
            )}
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The pill may shrink and cuts its text to one line, so a long hour text gives way to the sold
 * count beside it. A product without pre-order details reads "0+ Sold".
 */
function PreOrderLine({ product }: { product: Product }) {
  return (
    <View style={styles.preOrderLine}>
      <View style={styles.pill}>
        <Text style={MyTextStyles.text12w5} numberOfLines={1}>
          {`Pre-order (${DataManipulator.hourText(product)})`}
        </Text>
      </View>
      <Text style={[MyTextStyles.text12w5, styles.orange]}>
        {`${product.preOrderDetails?.orderCount ?? 0}+ Sold`}
      </Text>
    </View>
  );
}

function PricePart({
  product,
  line,
  cartMode,
}: {
  product: Product;
  line: CartItem | null;
  cartMode: boolean;
}) {
  // No price entry leaves this part blank, but the `pricePart` box around it keeps its share of
  // the row, so the heart and the bag control stay in place. The stock test comes next and
  // replaces the amount in both modes.
  const entry = firstEntry(product);
  if (entry === null) return null;
  if (isOutOfStock(product)) {
    return <Text style={[priceStyle(14), styles.orange]}>Out of stock</Text>;
  }
  // In bag mode 3 pieces at 49.5 make 148.5, cut to 148; with no bag line the count is taken as 1.
  // Outside bag mode the unit price goes to `taka` uncut. A missing final price counts as 0 in
  // both cases.
  const amount = cartMode
    ? ProductListView.calculateTotal(product, line?.addedInCart ?? 1)
    : (entry.unitPriceFinal ?? 0);
  return (
    <View style={styles.priceRow}>
      <Text style={[priceStyle(16), styles.orange]}>{taka(amount)}</Text>
      {cartMode ? null : <PriceBeforeDiscount product={product} style={MyTextStyles.text12w5} />}
    </View>
  );
}

/**
 * Stands in for the stepper while the product has no bag line.
 */
function AddPart({
  product,
  bag,
  onPreOrder,
  onAddToErrandiList,
}: Pick<RowProps, 'product' | 'bag' | 'onPreOrder' | 'onAddToErrandiList'>) {
  // Stock is tested before pre-order, so a pre-order product that counts as out of stock gets the
  // lamp and info buttons here, not a Pre-order button.
  if (isOutOfStock(product)) {
    return (
      <View style={styles.lampRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TConstants.addToErrandiList}
          onPress={() => onAddToErrandiList?.(String(product.id))}
          style={[styles.lamp, { height: scale.h(30) }]}
        >
          <Image
            source={lampPicture}
            style={{ width: scale.sp(18), height: scale.sp(18) }}
            resizeMode="contain"
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="About Errandi"
          hitSlop={6}
          onPress={() => void showErrandiPrompt()}
        >
          <AppIcon name="info-outline" size={scale.sp(20)} color={AppColors.grey} />
        </Pressable>
      </View>
    );
  }
  const hasEntry = firstEntry(product) !== null;
  // Pre-order comes first and needs no price entry, as the host's callback decides what happens. A
  // normal product without a price entry gets null, so it cannot be put in the bag and counted at
  // a price of 0.
  const onPress =
    product.isPreOrder === true
      ? () => onPreOrder?.(product)
      : hasEntry
        ? () => addToBag(bag, product)
        : null;
  return (
    <BagButton
      label={product.isPreOrder === true ? 'Pre-order' : TConstants.add}
      onPress={onPress}
      disabledColor={AppColors.slate14}
      minSize={scale.h(30)}
      spreadLabel={false}
    />
  );
}

const nameStyle = () => copyStyle(MyTextStyles.text16w5, { size: 13 });
/**
 * Both styles are built during drawing, not once at module load. The out-of-stock text uses size
 * 14 here and the amount 16.
 */
const priceStyle = (size: number) => copyStyle(MyTextStyles.text20w6, { size, weight: 500 });

/**
 * `pricePart` and `bagPart` split what the heart leaves in the ratio 4 to 3: of 210 points, 120 go
 * to the price and 90 to the control. The price row may wrap, so a long old price drops below the
 * new one.
 */
const styles = StyleSheet.create({
  divider: { height: 2, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black12 },
  row: { flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'space-between', paddingVertical: 8 },
  end: { alignItems: 'flex-end' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  pricePart: { flex: 4 },
  heart: { paddingHorizontal: 6 },
  bagPart: { flex: 3 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  orange: { color: AppColors.orange },
  preOrderLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexShrink: 1,
    backgroundColor: AppColors.primary14,
    borderRadius: 9999,
    paddingHorizontal: 8,
    marginRight: 8,
  },
  lampRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lamp: {
    flex: 1,
    backgroundColor: AppColors.orange,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
});
