/*
 * Shows one titled, sideways scrolling row of products, in two phases. First only a sample card is
 * drawn, and its layout sets the row height; after that the bloc's state decides between a
 * spinner, the cards and nothing at all. The first fetch does not wait for the measuring, so data
 * may already be there when the cards are first drawn. Scrolling to the end asks the bloc for
 * more, and a pre-order tap runs under a cover that spans just this row.
 */
import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProductBloc } from '../../blocs/product/product_bloc';
import { ProductBlocFetch, ProductBlocLoadMore } from '../../blocs/product/product_event';
import { ProductBlocHasData, ProductBlocLoading } from '../../blocs/product/product_state';
import { DataManipulator, WidgetKey } from '../../helpers/data_manipulator';
import type { Product } from '../../models/product';
import { useBlocListener, useBlocState } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import {
  requestPreorderAdd,
  useListAction,
  useProductLists,
} from '../../widgets/product_card_actions';
import { TransparentLoader, useBusy, whiteCover70 } from '../../widgets/transparent_loader';
import { DummyContainer } from './dummy_container';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { RowCard } from './row_card';

const pageSize = 10;

export interface HorizontalProductViewProps {
  /** Offer products, titled "Daily Offers"; otherwise titled "Pre-order Products". */
  isOffer: boolean;
  /** Pre-order products, whose cards show the pre-order terms. */
  isPreOrder: boolean;
}

/** A titled row of product cards that pages on at its end; its height comes from a sample card. */
export function HorizontalProductView({ isOffer, isPreOrder }: HorizontalProductViewProps) {
  // The fetch is added while the bloc is being built, so it needs no effect. The two flags are
  // read here once; a later change of isOffer or isPreOrder does not fetch the first page again.
  const bloc = useOwnedBloc(() => {
    const b = new ProductBloc();
    b.add(new ProductBlocFetch({ offset: 0, limit: pageSize, isOffer, isPreOrder }));
    return b;
  });
  const state = useBlocState(bloc);
  const [key] = useState(() => new WidgetKey());
  const [measured, setMeasured] = useState(false);
  const [rowHeight, setRowHeight] = useState(0);
  // A ref and not state: onScroll reads the latest value and a change needs no redraw. It follows
  // the last data state and keeps its value through states of other kinds.
  const canLoadMore = useRef(true);
  const [busy, runBusy] = useBusy();

  useBlocListener(bloc, (s) => {
    if (s instanceof ProductBlocHasData) canLoadMore.current = s.hasMore;
  });

  // The sample card reports each layout, and the flag keeps the first height. The extra sp(16) is
  // room added on top of the card; both the row box and the cards get the sum.
  const measure = () => {
    if (measured) return;
    const height = DataManipulator.getWidgetHeight(key);
    logger.debug(`tempHeight ${height}`);
    setRowHeight(height + scale.sp(16));
    setMeasured(true);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The furthest possible offset: 1000 of content in a 400 wide view gives 600. Content narrower
    // than the view would give a negative number, so it is held at 0. The half point below lets an
    // offset of 599.5 count as the end, since offsets may be fractional.
    const maxExtent = Math.max(0, contentSize.width - layoutMeasurement.width);
    if (canLoadMore.current && contentOffset.x >= maxExtent - 0.5) {
      bloc.add(new ProductBlocLoadMore({ limit: pageSize, isOffer, isPreOrder }));
    }
  };

  // The request under the row's cover, then the pre-order list; a second tap meanwhile is ignored.
  const lists = useProductLists();
  // Given runBusy so that the action drives the same busy flag that the row's cover shows.
  const listAction = useListAction(runBusy);
  const onPreOrder = useCallback(
    (product: Product) =>
      void listAction(() => requestPreorderAdd(lists, product), '/preorder_list'),
    [listAction, lists],
  );

  // Must stay below the hooks, because React needs them called in the same order on each draw. The
  // data may change meanwhile; the row still waits for its height.
  if (!measured) return <DummyContainer widgetKey={key} onLaidOut={measure} />;

  // Cards are width / 2.4 wide, the same share the sample card uses. Change both together, or the
  // measured height may not suit the real cards. A 360 wide screen gives 150 a card, so a part of
  // the third card shows and hints at scrolling.
  const width = scale.screenWidth();
  // Replaces the title and cards together, at the row's measured height.
  if (state instanceof ProductBlocLoading) {
    return (
      <View style={[styles.centre, { width, height: rowHeight }]}>
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  }
  // Any state other than loading or data ends here as well as an empty page, so the row then takes
  // no space, not even for its title.
  if (!(state instanceof ProductBlocHasData) || state.products.length === 0) return null;

  // Only the latest data state is drawn, so its products are copied for this frame.
  const products = [...state.products];
  const gap = scale.w(16);
  return (
    <View>
      <Text style={[MyTextStyles.text16w5, styles.title]}>
        {isOffer ? TConstants.dailyOffers : 'Pre-order Products'}
      </Text>
      <View style={{ width, height: rowHeight }}>
        <TransparentLoader
          isLoading={busy}
          text="Please wait..."
          coverColor={whiteCover70}
          child={
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={{ paddingHorizontal: gap, columnGap: gap }}
              testID={isOffer ? 'offer-row' : 'pre-order-row'}
            >
              {products.map((p, i) => (
                <RowCard
                  key={p.id ?? `i${i}`}
                  product={p}
                  isPreOrder={isPreOrder}
                  width={width / 2.4}
                  height={rowHeight}
                  onPreOrder={onPreOrder}
                />
              ))}
              {state.hasMore ? (
                <View style={[styles.centre, { height: rowHeight }]}>
                  <ActivityIndicator
                    testID="row-more"
                    color={AppColors.primary}
                    style={styles.more}
                  />
                </View>
              ) : null}
            </ScrollView>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { paddingHorizontal: scale.w(16), paddingTop: scale.h(16), paddingBottom: scale.h(8) },
  more: { width: 40, height: 40 },
});
