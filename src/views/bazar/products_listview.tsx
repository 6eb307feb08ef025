/*
 * Draws a bazar list as a virtualised column of product rows, with a footer that tells whether
 * more rows are loading or the last page failed. It keeps no state of its own: the entries, the
 * paging flags and the end-of-list callback come in as props. A tap on a row pushes the product's
 * page on the navigator, while a confirmed "Delete" is sent as an event to the `BazarlistBloc`.
 * Nothing is removed locally, so a row stays until the parent passes `products` without it.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BazarlistBloc } from '../../blocs/bazarlist_bloc/bazarlist_bloc';
import { BazarProductDelete } from '../../blocs/bazarlist_bloc/bazarlist_event';
import type { BazarProduct } from '../../models/bazar_product';
import { useBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { copyStyle, MyTextStyles } from '../../styles/my_text_styles';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { endInView } from '../../widgets/end_of_list';
import { ErrorBoxColumn } from '../../widgets/error_box';
import { AppIcon } from '../../widgets/icons';
import { LinearProgress } from '../../widgets/linear_progress';
import { firstEntry } from '../../widgets/product_card_actions';
import {
  DeliveryPicture,
  DiscountBadge,
  PriceBeforeDiscount,
  nameLine,
  priceText,
} from '../../widgets/product_card_parts';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/** The price part of an entry: its whole-Taka price, "Out of stock", or "N/A" without a price. */
export function entryPriceText(entry: BazarProduct): string {
  // An entry without inventory gives `undefined` here, which is not 3, so it falls through to
  // `priceText` and is not shown as out of stock.
  return firstEntry(entry)?.status === 3 ? 'Out of stock' : priceText(entry);
}

/**
 * Looks at the first image only. The thumbnail is preferred, but just when the full image URL is
 * there too: an entry with a thumbnail alone counts as having no picture.
 */
function pictureUrl(entry: BazarProduct): string {
  const image = entry.imageList?.[0];
  return image?.imageUrl ? (image.thumbnailImageUrl ?? image.imageUrl) : '';
}

export interface BazarProductListViewProps {
  products: readonly BazarProduct[];
  /** The side margin of each row, in scaled points. */
  horizontalPadding: number;
  /** A progress bar under the rows while the server has more entries. */
  hasMore: boolean;
  /** The end of the rows came into view. */
  onEndReached: () => void;
  /** Set after the next page failed: the error text with "Retry" stands under the rows. */
  onRetry?: (() => void) | null;
}

/** A list's entries, divided by thin lines; rows talk to the `BazarlistBloc` provided above. */
export function BazarProductListView({
  products,
  horizontalPadding,
  hasMore,
  onEndReached,
  onRetry = null,
}: BazarProductListViewProps) {
  // The retry box is tested before `hasMore`, because both can be set after a failed page and a
  // running progress bar would then hide the way to retry. An entry without an id is keyed by its
  // position, such as `at-3`; an id of 0 is still used as an id, since `??` skips only null and
  // undefined.
  return (
    <FlatList
      testID="bazar-products"
      data={products}
      keyExtractor={(entry, i) => String(entry.id ?? `at-${i}`)}
      renderItem={({ item }) => (
        <BazarProductRow entry={item} horizontalPadding={horizontalPadding} />
      )}
      ItemSeparatorComponent={Divider}
      onEndReached={onEndReached}
      onEndReachedThreshold={endInView}
      ListFooterComponent={
        <>
          {onRetry !== null ? (
            <View style={styles.bar}>
              <ErrorBoxColumn onRetry={onRetry} />
            </View>
          ) : hasMore ? (
            <View style={styles.bar}>
              <LinearProgress />
            </View>
          ) : null}
          <FloatingButtonRoom />
        </>
      }
    />
  );
}

/**
 * The list draws this between rows only, so there is no line above the first row or below the
 * last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** One entry of a list: opens its product; "Delete" takes the entry out after a question. */
function BazarProductRow({
  entry,
  horizontalPadding,
}: {
  entry: BazarProduct;
  /**
   * Passed through `scale.w` in the row, so a caller that scales the value first would have it
   * scaled twice.
   */
  horizontalPadding: number;
}) {
  const nav = useAppNavigator();
  const bazarlistBloc = useBloc(BazarlistBloc);
  // May be missing. The delivery picture and the price before discount are drawn only when it is
  // there, and the delivery picture also needs a status other than 3.
  const inventory = firstEntry(entry);
  // Waits for the dialog's answer before doing anything. Any answer other than "Yes" leaves the
  // list as it is.
  const confirmDelete = async () => {
    const answer = await showAlertDialog({
      title: 'Alert',
      text: 'Are you sure about deleting this product from this list?',
      actions: ['No', 'Yes'],
    });
    // The event carries the entry's own id, not the product's: it is the list entry that goes.
    if (answer === 'Yes') bazarlistBloc.add(new BazarProductDelete(String(entry.id)));
  };
  // The page is opened with `entry.product`, whereas deleting uses `entry.id`; swapping them would
  // address the wrong record. The "Delete" button lies inside the pressable row, and the innermost
  // pressable takes the touch, so pressing it does not open the product as well.
  return (
    <Pressable
      onPress={() => void nav.push('/product_details_internet', String(entry.product))}
      style={[styles.row, { height: scale.h(108), paddingHorizontal: scale.w(horizontalPadding) }]}
    >
      <View style={{ width: scale.w(80), height: scale.h(80) }}>
        <FadeImageWidget
          url={pictureUrl(entry)}
          width={scale.w(80)}
          height={scale.h(80)}
          showBackground={false}
          fit="contain"
        />
        <DiscountBadge product={entry} />
      </View>
      <View style={[styles.column, { marginLeft: scale.w(16) }]}>
        <Text numberOfLines={2} style={nameStyle()}>
          {nameLine(entry)}
        </Text>
        {inventory && inventory.status !== 3 ? (
          <View style={styles.end}>
            <DeliveryPicture product={entry} height={scale.sp(16)} />
          </View>
        ) : null}
        <View style={styles.bottom}>
          <View style={styles.pricePart}>
            <Text style={priceStyle()}>{entryPriceText(entry)}</Text>
            {inventory ? (
              <PriceBeforeDiscount product={entry} style={MyTextStyles.text12w5} />
            ) : null}
          </View>
          <View style={styles.deletePart}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void confirmDelete()}
              style={styles.delete}
            >
              <AppIcon name="delete-outline" size={scale.sp(16)} color={AppColors.removal} />
              <Text style={[MyTextStyles.text12w5, styles.deleteText]}>Delete</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A function, so `copyStyle` runs at each render of a row and not once when the module loads.
 */
const nameStyle = () => copyStyle(MyTextStyles.text16w5, { size: 13 });
const priceStyle = () =>
  copyStyle(MyTextStyles.text20w6, { size: 16, weight: 500, color: AppColors.orange });

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  pricePart: { flex: 4, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  deletePart: { flex: 3, alignItems: 'flex-end' },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.removal,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  deleteText: { color: AppColors.removal, marginLeft: 4 },
});
