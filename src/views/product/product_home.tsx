/*
 * Lays out a scrolling page whose sections mostly draw themselves from the current state of a
 * shared bloc, so one section can load or fail without holding up the others. The outer component
 * creates the offers bloc and queues its first fetch; the inner one sits below that provider,
 * listens for page-wide events and stacks the sections. Listeners turn states into dialogs, while
 * sections turn states into views. The floating button's bloc is shared between the address chip,
 * which hides and shows it, and the out-of-area dialog, which receives it as an argument.
 */
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AddressData,
  AddressOutOfCoverage,
  AddressUpdateBloc,
  AddressUpdateError,
} from '../../blocs/address_update';
import { CategoryBloc } from '../../blocs/category/category_bloc';
import { CategoryHasData, CategoryLoading } from '../../blocs/category/category_state';
import { CloudCartBloc, CloudCartInit } from '../../blocs/cloud_cart';
import { useOnReconnect } from '../../blocs/connectivity/use_on_reconnect';
import { LocalUserBloc, LocalUserHasData } from '../../blocs/local_user/local_user_bloc';
import { NotificationCountBloc, NotificationCountData } from '../../blocs/notification_count';
import { InviteBloc } from '../../blocs/offer/invite_bloc';
import { OfferFetch } from '../../blocs/offer/offer_event';
import { OfferData, OfferLoading } from '../../blocs/offer/offer_state';
import {
  RatingPromptBloc,
  RatingPromptCheck,
  RatingPromptOffer,
} from '../../blocs/rating_prompt/rating_prompt_bloc';
import { FabHide, FabShow, FabShowBloc } from '../../blocs/fab_show';
import { TabIndexBloc, TabIndexUpdate } from '../../blocs/tab_index';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { Offer } from '../../models/offer';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useOwnedBloc,
} from '../../platform/bloc';
import { CachedImage } from '../../platform/cached_image';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { CategoryGrid } from '../../widgets/category_grid';
import { CategoryLoader } from '../../widgets/category_loader';
import { GreetingsWidget } from '../../widgets/greetings';
import { AppIcon } from '../../widgets/icons';
import { Bone, Shimmer, shimmerGrey, shimmerPaleGrey } from '../../widgets/shimmer';
import { CountBadge } from '../home/count_badge';
import { useCloseAppOnBack } from '@/platform/navigation/close_app_on_back';
import { addressChipHeight, AddressPickerWidget } from '../address/address_picker_widget';
import { selectDeliveryAddress } from '../address/select_address';
import { showOutOfAreaDialog } from './outof_area';
import { showRatingPrompt } from '../orders/rating_popup';
import { ReorderList } from '../orders/reorder_list';
import { HorizontalProductView } from './horizontal_products';
import { openOffer } from './open_offer';
import { SectionHeading } from './section_heading';
import { SubCategoryPartial } from './sub_cat_product';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/**
 * Fills both the empty-offers box and the area behind an offer's picture, so an offer without a
 * cover image appears as a plain box of this colour.
 */
const offerGrey = AppColors.mist;
const slate54 = AppColors.slate54;
const slate72 = AppColors.slate72;

/** The Home tab's first page: greeting, search, offers, product rows, categories, popular items. */
export function ProductHomeScreen() {
  return (
    <BlocProvider
      type={InviteBloc}
      create={() => {
        // The fetch is queued before the bloc is handed to the provider, so loading does not
        // depend on a section mounting first. The reconnect handler below sends the same event
        // with the same argument; keep the two alike.
        const bloc = new InviteBloc();
        bloc.add(new OfferFetch(true));
        return bloc;
      }}
    >
      <ProductHomeContent />
    </BlocProvider>
  );
}

/**
 * Separate from ProductHomeScreen because a component cannot read a provider that it renders
 * itself: useBloc(InviteBloc) has to run beneath the BlocProvider.
 */
function ProductHomeContent() {
  const insets = useSafeAreaInsets();
  const inviteBloc = useBloc(InviteBloc);
  const fabShowBloc = useBloc(FabShowBloc);
  useCloseAppOnBack();

  // The dialog is opened from a listener and not from render, so redrawing the page for another
  // reason does not open it again. Its promise is deliberately not awaited.
  useBlocListener(useBloc(AddressUpdateBloc), (state) => {
    if (state instanceof AddressOutOfCoverage) void showOutOfAreaDialog(fabShowBloc);
  });
  // Offers to rate the last order the server reports as unrated, on each signed-in state.
  const ratingPrompt = useOwnedBloc(() => new RatingPromptBloc());
  // This only asks the question. Whatever comes of the check arrives as a state of ratingPrompt,
  // which the next listener handles.
  useBlocListener(useBloc(LocalUserBloc), (state) => {
    if (state instanceof LocalUserHasData) void ratingPrompt.add(new RatingPromptCheck());
  });
  // Second half of the rating exchange: only a RatingPromptOffer opens the popup, and other states
  // are ignored. The popup gets the order id from the state and the same bloc that made the offer.
  useBlocListener(ratingPrompt, (state) => {
    if (state instanceof RatingPromptOffer) void showRatingPrompt(state.orderId, ratingPrompt);
  });

  // Repeats the initial fetch once the connection returns, so offers that could not load offline
  // appear without leaving the page. The other sections get no event from here.
  useOnReconnect(() => void inviteBloc.add(new OfferFetch(true)));

  // The top inset is padding on the content and not on the ScrollView, so it scrolls away with the
  // greeting and leaves no fixed blank band. Sections that return null take up no room, which is
  // how a guest's page closes up around the missing recent orders.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top }}>
      <GreetingOrSignIn />
      <AddressAndInboxRow />
      <SearchEntry />
      <View style={styles.divider} />
      <FeaturedOffers />
      <RecentOrders />
      <HorizontalProductView isOffer isPreOrder={false} />
      <View style={styles.divider} />
      <HorizontalProductView isOffer={false} isPreOrder />
      <CategoryPreview />
      <SubCategoryPartial title="Popular Items" />
      <FloatingButtonRoom />
    </ScrollView>
  );
}

/** A signed-in shopper's recent orders; nothing for a guest. */
function RecentOrders() {
  // ReorderList is mounted only in the signed-in state. Leaving that state unmounts it, and
  // signing in again mounts a fresh one.
  const state = useBlocState(useBloc(LocalUserBloc));
  return state instanceof LocalUserHasData ? <ReorderList /> : null;
}

/** The greeting for a signed-in shopper until it slides away; otherwise the sign-in strip. */
function GreetingOrSignIn() {
  const state = useBlocState(useBloc(LocalUserBloc));
  const cloudCart = useBloc(CloudCartBloc);
  // Set by the banner once it has gone; the greeting does not come back while the tab lives.
  const [greetingHidden, setGreetingHidden] = useState(false);

  // The hidden flag is tested only inside the signed-in branch. If the greeting has slid away and
  // the shopper then signs out, the strip still appears, because every state other than
  // LocalUserHasData falls through to it.
  if (state instanceof LocalUserHasData) {
    if (greetingHidden) return null;
    return (
      <View style={styles.greeting}>
        <GreetingsWidget name={state.userDetails.name} onHidden={setGreetingHidden} />
      </View>
    );
  }

  // Waits for the push to settle, then asks the local store whether a login exists, since the
  // state captured by this render may be out of date. Coming back without signing in therefore
  // does not start the cloud cart. With no navigator, the optional call yields undefined and the
  // check runs straight away.
  const signIn = async () => {
    await DynamicNavigator.getNavigator()?.push('/login', { changePhone: false, canGoBack: true });
    if (await LocalDataManager.loggedIn()) cloudCart.add(new CloudCartInit());
  };
  // Both the strip and the inner button call signIn. The innermost Pressable takes the touch, so a
  // tap on Login runs it once and not twice.
  return (
    <Pressable onPress={() => void signIn()} style={styles.signInStrip}>
      <Text style={[MyTextStyles.text14w5, styles.signInText]}>You&apos;re not logged in</Text>
      <Pressable accessibilityRole="button" onPress={() => void signIn()} hitSlop={8}>
        <Text style={[MyTextStyles.text14w5, styles.loginText]}>Login</Text>
      </Pressable>
    </Pressable>
  );
}

/** The delivery-address chip's place and, at the right, the inbox bell with the unread count. */
function AddressAndInboxRow() {
  const navigator = useAppNavigator();
  const state = useBlocState(useBloc(NotificationCountBloc));
  // Null stands for a count that is not known yet. The badge test below is by truthiness, so null
  // and 0 both draw the bare bell, while 3 draws a badge showing 3.
  const unread = state instanceof NotificationCountData ? state.count.unchecked : null;
  return (
    <View style={styles.addressRow}>
      <DeliveryAddress />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TConstants.notifications}
        onPress={() => void navigator.push('/notifications')}
        hitSlop={8}
        style={styles.bell}
      >
        <AppIcon name={0xe9ae} size={scale.sp(26)} color={AppColors.slate} />
        {unread ? (
          <CountBadge
            count={unread}
            diameter={18}
            color={AppColors.removal}
            textColor={AppColors.white}
            testID="unread-count"
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/** The delivery point's chip; a tap opens the address book to choose another. */
function DeliveryAddress() {
  const navigator = useAppNavigator();
  const fabShowBloc = useBloc(FabShowBloc);
  const state = useBlocState(useBloc(AddressUpdateBloc));
  // The outcome of the selection is not used here; the chip changes when AddressUpdateBloc emits a
  // new state.
  const chooseAddress = async () => {
    fabShowBloc.add(new FabHide());
    try {
      await selectDeliveryAddress(navigator);
    } finally {
      // Runs in finally so the floating button returns when the selection is abandoned or throws.
      // Without it, one failure would leave the button hidden.
      fabShowBloc.add(new FabShow());
    }
  };
  let content: React.ReactNode;
  // The fallback uses || and not ??, so an absent delivery point, a missing address and a blank
  // one all show the prompt to add or select an address.
  if (state instanceof AddressData) {
    content = (
      <AddressPickerWidget
        addressText={state.deliveryPoint?.address || 'Please add/select an address'}
      />
    );
  } else if (state instanceof AddressUpdateError) {
    content = <AddressPickerWidget addressText="Failed to get location" />;
  } else {
    // Any state that is neither data nor an error shows the shimmer. The placeholder takes its
    // height from addressChipHeight(), so the row keeps its size when the real chip replaces it.
    content = (
      <View style={[styles.addressPlaceholder, { height: addressChipHeight() }]}>
        <Shimmer base={shimmerGrey} highlight={shimmerPaleGrey}>
          <Bone height={30} radius={4} />
        </Shimmer>
      </View>
    );
  }
  // The Pressable wraps all three variants, so the address book can also be opened while the
  // location is loading or after it has failed.
  return (
    <Pressable
      accessibilityRole="button"
      testID="delivery-address"
      onPress={() => void chooseAddress()}
      style={styles.deliveryAddress}
    >
      {content}
    </Pressable>
  );
}

/**
 * Looks like a search field but takes no text: a tap pushes the search route, where the real input
 * lives.
 */
function SearchEntry() {
  const navigator = useAppNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigator.push('/product_search')}
      style={styles.search}
    >
      <AppIcon name={0xe924} size={scale.sp(20)} color={slate54} />
      <Text style={[MyTextStyles.text14, styles.searchText]}>{TConstants.searchAnything}</Text>
    </Pressable>
  );
}

function FeaturedOffers() {
  const state = useBlocState(useBloc(InviteBloc));
  // The length check also protects OfferPager, which clamps its page to offers.length - 1 and so
  // needs at least one offer. An empty list falls through to the last return.
  if (state instanceof OfferData && state.offers.length > 0) {
    return <OfferPager offers={state.offers} />;
  }
  if (state instanceof OfferLoading) {
    return (
      <View style={styles.offerSlot} testID="offers-loading">
        <Shimmer base={shimmerGrey} highlight={shimmerPaleGrey}>
          <Bone height={scale.h(170)} radius={8} />
        </Shimmer>
      </View>
    );
  }
  // Reached for an empty list and for any state that is neither data nor loading, so a failed
  // fetch reads the same as having no offers. The box has the shimmer's height, scale.h(170), to
  // avoid a jump between the two.
  return (
    <View style={styles.offerSlot}>
      <View style={[styles.noOffers, { height: scale.h(170) }]}>
        <Text style={MyTextStyles.text14}>No Offers Found!</Text>
      </View>
    </View>
  );
}

/** One page per offer, changed only by swiping, with a dot per offer under it. */
function OfferPager({ offers }: { offers: readonly Offer[] }) {
  const navigator = useAppNavigator();
  // Starts at the screen width so the first frame already has full-size pages; onLayout then
  // stores the measured width. Each page must be as wide as the scroll view, because pagingEnabled
  // snaps by the view's own width.
  const [width, setWidth] = useState(scale.screenWidth());
  const [page, setPage] = useState(0);
  // Picks the page nearest to the scroll offset. With a width of 360 and three offers, offset 500
  // gives 1.39 and page 1, while 540 gives 1.5 and page 2. The clamp covers bouncing past the
  // ends: -200 rounds to -1 and becomes 0, and 1000 rounds to 3 and becomes 2.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would give NaN at offset 0, which passes through the clamp and matches no dot.
    if (width <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    setPage(Math.min(Math.max(index, 0), offers.length - 1));
  };
  // Side padding belongs to each page and not to the scroller, so pages still line up with the
  // snapping. Pages and dots share one key rule: the offer's id, or its position with an "i"
  // prefix, which keeps position 0 apart from an id of 0.
  return (
    <View style={styles.offers} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ height: scale.h(160) }}
      >
        {offers.map((offer, i) => (
          <Pressable
            key={offer.id ?? `i${i}`}
            accessibilityRole="button"
            accessibilityLabel={offer.title ?? `Offer ${i + 1}`}
            onPress={() => openOffer(navigator, offer)}
            style={[styles.offerPage, { width, height: scale.h(160) }]}
          >
            <View style={styles.offerPicture}>
              {offer.coverImageUrl ? (
                <CachedImage
                  uri={offer.coverImageUrl}
                  fit="cover"
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {offers.map((offer, i) => (
          <View
            key={offer.id ?? `i${i}`}
            style={[
              styles.dot,
              { backgroundColor: i === page ? AppColors.primary : AppColors.silver },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

function CategoryPreview() {
  const tabIndexBloc = useBloc(TabIndexBloc);
  const state = useBlocState(useBloc(CategoryBloc));
  let content: React.ReactNode;
  // Shows at most six categories: ten give the first six, four give all four. slice returns a new
  // array, so the bloc's list is left as it was. This test must come before the next one, which
  // would also match a filled list.
  if (state instanceof CategoryHasData && state.categories.length > 0) {
    content = (
      <View style={styles.sidePadding}>
        <CategoryGrid categories={state.categories.slice(0, 6)} />
      </View>
    );
  } else if (state instanceof CategoryHasData) {
    content = <Text style={[MyTextStyles.text14, styles.centredText]}>No Category found</Text>;
  } else if (state instanceof CategoryLoading) {
    content = (
      <View style={styles.sidePadding}>
        <CategoryLoader />
      </View>
    );
  } else {
    // Any remaining state, a failure for instance, ends here with the same words as an empty list.
    content = <Text style={styles.noCategories}>No Category found</Text>;
  }
  // The heading is drawn in every state. Tapping it selects index 1 through TabIndexBloc and
  // pushes no route, so nothing is added to the navigation stack.
  return (
    <View>
      <SectionHeading
        title={TConstants.shopByCategory}
        onTap={() => tabIndexBloc.add(new TabIndexUpdate(1))}
      />
      {content}
    </View>
  );
}

/**
 * Built once when the module loads, so the scaled sizes here are computed a single time, unlike
 * the heights passed inline, which are computed on each render. In offerPicture, overflow must
 * stay hidden, or the absolutely filled image would cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  greeting: { paddingHorizontal: scale.w(16), paddingTop: scale.h(8) },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale.w(16),
    paddingTop: scale.h(12),
  },
  bell: { marginLeft: scale.w(12), padding: 4 },
  signInStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.orange54,
    paddingHorizontal: scale.w(16),
    paddingVertical: scale.h(8),
  },
  signInText: { color: AppColors.white },
  loginText: { color: AppColors.white, fontWeight: '700' },
  deliveryAddress: { flex: 1 },
  addressPlaceholder: { justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scale.w(16),
    marginVertical: scale.h(12),
    paddingHorizontal: scale.w(16),
    height: scale.h(48),
    borderRadius: 8,
    backgroundColor: AppColors.primary14,
  },
  searchText: { color: slate54, marginLeft: scale.w(12) },
  divider: { height: 1, backgroundColor: AppColors.grey200 },
  offerSlot: { paddingHorizontal: scale.w(16), paddingVertical: scale.h(16) },
  noOffers: {
    backgroundColor: offerGrey,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offers: { paddingVertical: scale.h(16) },
  offerPage: { paddingHorizontal: scale.w(16) },
  offerPicture: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: offerGrey },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 6,
    marginTop: scale.h(16),
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sidePadding: { paddingHorizontal: scale.w(16) },
  centredText: { textAlign: 'center', paddingVertical: scale.h(16) },
  noCategories: { ...MyTextStyles.text14, color: slate72, margin: 16 },
});
