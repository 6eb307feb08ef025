/*
 * Fetches the current offers and shows them as a scrolling grid two cells wide. Offers owns the
 * bloc, and body turns its state into a loader, an empty message, an error box or OfferGrid. The
 * retry callback passed to body adds the same event as the first load, so both take the same path.
 * Pressing a cell leaves the choice of destination to openOffer.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { InviteBloc } from '../../blocs/offer/invite_bloc';
import { OfferFetch } from '../../blocs/offer/offer_event';
import type { OfferState } from '../../blocs/offer/offer_state';
import { OfferData, OfferLoading } from '../../blocs/offer/offer_state';
import type { Offer } from '../../models/offer';
import { CachedImage } from '../../platform/cached_image';
import { useBlocState } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { busyText } from '../../widgets/product_card_actions';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { ErrorBoxColumn } from '@/widgets/error_box';
import { PageAppBar } from '@/widgets/page_app_bar';
import { useCloseAppOnBack } from '@/platform/navigation/close_app_on_back';
import { openOffer } from '../product/open_offer';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { AppColors } from '../../styles/colors';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/** The offers tab: a two-column grid of the current offers. */
export function Offers() {
  const bloc = useOwnedBloc(() => new InviteBloc());
  // The first fetch runs after the screen mounts, and again only if the bloc itself is replaced.
  useEffect(() => {
    void bloc.add(new OfferFetch(false));
  }, [bloc]);
  useCloseAppOnBack();
  const state = useBlocState(bloc);
  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.offers} back={false} elevation={0.5} />
      <View style={styles.page}>{body(state, () => bloc.add(new OfferFetch(false)))}</View>
    </View>
  );
}

/**
 * A plain function and not a component, so it must not call hooks; whatever it needs comes in as
 * arguments.
 */
function body(state: OfferState, retry: () => void): React.ReactNode {
  if (state instanceof OfferData) {
    // Tested before the grid is built, because an empty list is a successful answer and gets its
    // own message without a retry.
    if (state.offers.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={MyTextStyles.text14w5}>No offers found!</Text>
        </View>
      );
    }
    return <OfferGrid offers={state.offers} />;
  }
  if (state instanceof OfferLoading) {
    return <TransparentLoader isLoading text={busyText} coverColor={whiteCover} child={null} />;
  }
  // Any state that is neither data nor loading ends here, so a newly added state type would show
  // as an error until it gets a branch of its own.
  return (
    <View style={styles.centre}>
      <ErrorBoxColumn onRetry={retry} />
    </View>
  );
}

/**
 * Sets both the size of each slice and the number of cells drawn per row; the two must agree, or
 * offers would be dropped.
 */
const columns = 2;

function OfferGrid({ offers }: { offers: Offer[] }) {
  const nav = useAppNavigator();
  const gap = scale.w(16);
  const rows: Offer[][] = [];
  // Cuts the list into rows while keeping its order: five offers become rows of two, two and one.
  // The last slice may be short, as slice stops at the end of the array.
  for (let i = 0; i < offers.length; i += columns) rows.push(offers.slice(i, i + columns));
  return (
    <ScrollView contentContainerStyle={{ padding: scale.w(8), rowGap: scale.h(16) }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { columnGap: gap }]}>
          {Array.from({ length: columns }, (_, c) => {
            const offer = row[c];
            // Fills the gap in a short last row. Cells share the width through flex 1, so without
            // it a lone offer would stretch across the whole row and, through its aspect ratio,
            // grow much taller than the others.
            if (!offer) return <View key={c} style={styles.cell} />;
            return (
              <Pressable
                key={c}
                accessibilityRole="button"
                style={styles.cell}
                onPress={() => openOffer(nav, offer)}
              >
                <View style={styles.picture}>
                  {offer.squareImageUrl ? (
                    <CachedImage
                      uri={offer.squareImageUrl}
                      fit="cover"
                      style={StyleSheet.absoluteFill}
                    />
                  ) : null}
                </View>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[MyTextStyles.text12w5, styles.title, { marginTop: scale.h(4) }]}
                >
                  {offer.title ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <FloatingButtonRoom />
    </ScrollView>
  );
}

/**
 * The cell's aspect ratio is width over height, so a cell 174 wide is 200 high. The picture has
 * flex 1 and takes the height the title leaves; overflow hidden clips the absolutely filled image
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 0.87 },
  picture: { flex: 1, borderRadius: 9, overflow: 'hidden', backgroundColor: AppColors.mist },
  title: { color: AppColors.slate72 },
});
