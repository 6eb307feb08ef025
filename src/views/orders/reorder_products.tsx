/*
 * Shows what a past order contained and offers to put it all into the bag. The order passed in
 * supplies only the id to load and the date in the title; the product lines and the cart id come
 * from the package that the `SingleOrderBloc` fetches. Pressing the button hands that cart id to
 * `useReorderIntoBag`, whose `busy` flag raises the cover over the body. Loading the products and
 * copying them are thus two separate flows, each with its own progress display.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SingleOrderBloc } from '../../blocs/single_order/single_order_bloc';
import { OrderFetchFullPackage } from '../../blocs/single_order/single_order_event';
import {
  SingleOrderFetchedPackage,
  SingleOrderLoading,
} from '../../blocs/single_order/single_order_state';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { Order, OrderCartItem } from '../../models/order';
import { useBlocState, useOwnedBloc } from '../../platform/bloc';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { AppIcon } from '../../widgets/icons';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { NormalButton } from '../../widgets/normal_button';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TransparentLoader, whiteCover60 } from '../../widgets/transparent_loader';
import { ReorderCopyCart } from '../../blocs/order_status/reorder_bloc';
import { useReorderIntoBag } from './reorder_into_bag';
import { deliveryDateText } from './reorder_list';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/**
 * The bundler resolves this path at build time, so it has to remain a literal string.
 */
const emptyPicture = require('../../../assets/images/empty.png');
/**
 * A function and not a constant, so the style is built when a line renders instead of once at
 * module load.
 */
const priceStyle = () => copyStyle(MyTextStyles.text14w5, { size: 16, color: AppColors.orange });

/** A past order's products, with the button that puts them all into the bag again. */
export function ReorderProducts({ order }: { order: Order }) {
  // The fetch is queued as part of creating the bloc, so the page asks for its products without an
  // effect of its own.
  const bloc = useOwnedBloc(() => {
    const b = new SingleOrderBloc();
    void b.add(new OrderFetchFullPackage(String(order.id), false, false));
    return b;
  });
  const state = useBlocState(bloc);
  // The text is what the shopper reads when the copy fails; the success dialog belongs to the
  // hook.
  const { busy, reorder } = useReorderIntoBag('Failed to process the request!');

  // Three outcomes: a list placeholder while loading, the products once fetched, and the empty
  // view for any other state, a failed fetch included.
  let body: React.ReactNode;
  if (state instanceof SingleOrderLoading) {
    body = <ListViewLoader />;
  } else if (state instanceof SingleOrderFetchedPackage) {
    // The fetched order, not the prop. The button is built inside this branch, so a reorder can't
    // start before the cart id has arrived. A package without `cartItems` gives an empty list
    // above the same footer.
    const loaded = state.order;
    body = (
      <View style={styles.fill}>
        <ScrollView style={styles.fill}>
          {(loaded.cartItems ?? []).map((line, i) => (
            <View key={line.id ?? `i${i}`}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <ProductLine line={line} />
            </View>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Text style={[MyTextStyles.text12, styles.hint]}>
            *You can adjust the quantity from the bag
          </Text>
          <NormalButton
            color={AppColors.primary}
            textColor={AppColors.white}
            text="Add All Products to Bag"
            leading={<AppIcon name={0xe9b8} size={20} color={AppColors.white} />}
            onPressed={() => void reorder(new ReorderCopyCart(String(loaded.cart)))}
          />
          {/* The floating bag button sits under the footer, not over its button. */}
          <FloatingButtonRoom />
        </View>
        <FloatingButtonRoom />
      </View>
    );
  } else {
    // The explicit height, the screen less the bottom bar, gives the centring styles a full page
    // to work in; without it the view would be only as tall as its content.
    body = (
      <View
        style={[styles.empty, { height: scale.screenHeight() - LocalDataManager.bottomNavHeight }]}
      >
        <Image source={emptyPicture} style={styles.picture} resizeMode="contain" />
        <Text style={MyTextStyles.text14}>Could not find your products!</Text>
      </View>
    );
  }

  // The app bar stands outside the loader, so the cover shown while the products are being copied
  // extends over the body alone.
  return (
    <View style={styles.page}>
      <PageAppBar title={`Recent Order (${deliveryDateText(order)})`} back elevation={0} />
      <TransparentLoader
        isLoading={busy}
        text="Adding products in the bag..."
        coverColor={whiteCover60}
        child={body}
      />
    </View>
  );
}

/**
 * One product with its picture, name, line price and count. Missing product details leave the
 * picture address and the name empty, and the row keeps its fixed height.
 */
function ProductLine({ line }: { line: OrderCartItem }) {
  // The loose comparison catches both null and undefined, while a price of 0 still counts as a
  // price. So 12.5 gives "12.50", 0 gives "0.00" and a missing total gives "N/A". This is the
  // total of the line, not the price of one unit.
  const price = line.totalPrice == null ? 'N/A' : line.totalPrice.toFixed(2);
  // A long price is kept on one line by shrinking its font, and the style lets it give way, so the
  // count chip beside it keeps its room.
  return (
    <View style={styles.line}>
      <FadeImageWidget
        url={line.productDetails?.imageUrl ?? ''}
        height={105}
        width={scale.h(80)}
        showBackground={false}
        fit="contain"
      />
      <View style={styles.lineText}>
        <Text numberOfLines={2} style={[MyTextStyles.text16w5, { fontSize: scale.sp(13) }]}>
          {line.productDetails?.name ?? ''}
        </Text>
        <View style={styles.priceRow}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[priceStyle(), styles.price]}>
            {`৳${price}`}
          </Text>
          <View style={styles.chip}>
            <Text style={[MyTextStyles.text14w5, { color: AppColors.slate }]}>
              {`${line.itemCount ?? ''} pcs`}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The row height of 105 equals the picture height set in `ProductLine`; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  divider: { height: 2, backgroundColor: AppColors.divider },
  footer: { paddingHorizontal: 16, paddingVertical: 24 },
  hint: { color: AppColors.slate72, marginBottom: 4 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  picture: { height: 350, width: '100%' },
  line: { flexDirection: 'row', height: 105, paddingHorizontal: 16 },
  lineText: { flex: 1, marginLeft: 16, justifyContent: 'space-evenly' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { flexShrink: 1, marginRight: 16 },
  chip: {
    backgroundColor: AppColors.black12,
    borderRadius: 7,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
});
