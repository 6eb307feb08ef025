/*
 * Shows all lines of one order, fetched by its id through a bloc the page owns. FullPackage picks
 * between a loader, the list and ProductsNotFound according to the bloc's state, and LineRow draws
 * each line with its picture, name, price and count. Missing product details, prices and counts
 * get fallbacks in the row, so an incomplete line still renders.
 */
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { OrderFetchFullPackage } from '../../blocs/single_order/single_order_event';
import {
  SingleOrderFetchedPackage,
  SingleOrderLoading,
} from '../../blocs/single_order/single_order_state';
import { SingleOrderBloc } from '../../blocs/single_order/single_order_bloc';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { OrderCartItem } from '../../models/order';
import { useBlocState, useOwnedBloc } from '../../platform/bloc';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

export interface FullPackageProps {
  /**
   * A change of this id on a mounted page triggers a new fetch, because the effect in FullPackage
   * depends on it.
   */
  orderId: string;
  isErrandi?: boolean;
  isPreorder?: boolean;
}

/**
 * The bundler resolves this asset at build time, so the path must remain a literal string.
 */
const emptyPicture = require('../../../assets/images/empty.png');

/** The "All Products" page's answer when there is nothing to list. */
export function ProductsNotFound() {
  // Sized explicitly as the screen height less the bottom navigation bar, so the picture and text
  // are centred in that space without relying on the parent's layout.
  return (
    <View
      style={[styles.empty, { height: scale.screenHeight() - LocalDataManager.bottomNavHeight }]}
    >
      <Image source={emptyPicture} style={{ height: 350, width: '100%' }} resizeMode="contain" />
      <Text style={MyTextStyles.text14}>Could not find your products!</Text>
    </View>
  );
}

/** "All Products": every line of one normal order, read from the plain order path. */
export function FullPackage({ orderId }: FullPackageProps) {
  const bloc = useOwnedBloc(() => new SingleOrderBloc());
  // React treats whatever an effect returns as its cleanup function. The void makes this one-line
  // arrow return undefined, whatever add returns.
  useEffect(() => void bloc.add(new OrderFetchFullPackage(orderId, false, false)), [bloc, orderId]);
  const state = useBlocState(bloc);

  let body: React.ReactNode;
  if (state instanceof SingleOrderLoading) {
    body = <ListViewLoader />;
  } else if (state instanceof SingleOrderFetchedPackage) {
    // Lines with an id use it as their key; others get their index behind an "i", so a third line
    // without an id is "i2" and can't clash with the line whose id is 2. A null cartItems becomes
    // an empty list, which leaves just the footer.
    body = (
      <FlatList
        data={state.order.cartItems ?? []}
        keyExtractor={(line, i) => String(line.id ?? `i${i}`)}
        renderItem={({ item }) => <LineRow line={item} />}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListFooterComponent={FloatingButtonRoom}
        style={styles.fill}
      />
    );
  } else {
    // Taken when the state is neither loading nor a fetched package, so a failed fetch shows this
    // picture and text too.
    body = <ProductsNotFound />;
  }
  return (
    <View style={styles.page}>
      <PageAppBar title="All Products" back elevation={0} />
      {body}
    </View>
  );
}

/**
 * A function, as is priceStyle, so the style is copied when a row renders and not while the module
 * loads.
 */
const nameStyle = () => copyStyle(MyTextStyles.text16w5, { size: 13 });
const priceStyle = () => copyStyle(MyTextStyles.text20w6, { size: 16, weight: 500 });

function LineRow({ line }: { line: OrderCartItem }) {
  // Shared by the row and its picture. The picture's width also goes through the height scale, so
  // 80 by 105 are scaled by the same rule.
  const height = scale.h(105);
  // The price loses its fraction and is not rounded: 349.9 shows as ৳349. A missing price shows as
  // ৳0 and a missing count as "0 pcs".
  return (
    <View style={[styles.row, { height }]}>
      <FadeImageWidget
        url={line.productDetails?.imageUrl ?? ''}
        height={height}
        width={scale.h(80)}
        showBackground={false}
        fit="contain"
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={nameStyle()}>
          {line.productDetails?.name ?? ''}
        </Text>
        <View style={styles.priceRow}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[priceStyle(), styles.fill]}>
            {`৳${Math.trunc(line.totalPrice ?? 0)}`}
          </Text>
          <View style={styles.chip}>
            <Text style={[MyTextStyles.text14w5, { color: AppColors.slate }]}>
              {`${line.itemCount ?? 0} pcs`}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The scaled sizes here are worked out once, when the module loads, whereas the height in LineRow
 * is worked out on every render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black12 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: scale.w(16) },
  texts: { flex: 1, marginLeft: scale.w(12), justifyContent: 'space-evenly' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: scale.w(8) },
  chip: {
    backgroundColor: AppColors.cloud,
    borderRadius: 4,
    paddingHorizontal: scale.w(8),
    paddingVertical: scale.h(2),
  },
});
