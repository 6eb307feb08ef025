/*
 * Draws the bag page: the lines grouped by kind of delivery, the money, and the button to
 * checkout, which leads guests through sign-in first. The outer component collects the bag's state
 * and the delivery charge and hands them to a memoised inner page, which works out subtotal,
 * counted charge and total at each drawing. The charge comes from a bloc owned by the screen and
 * asked while the screen is in focus and a delivery point is known. Both the tab's page and the
 * route with a back button can use the same component.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useDeferredValue, useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DeliveryChargeAnswered,
  DeliveryTermsAsk,
  DeliveryTermsBloc,
} from '../../blocs/delivery_terms/delivery_terms_bloc';
import { LocalCartBloc, LocalCartHasData } from '../../blocs/local_cart';
import { TabIndexBloc } from '../../blocs/tab_index';
import { TabIndexUpdate } from '../../blocs/tab_index/tab_index_event';
import { DataManipulator } from '../../helpers/data_manipulator';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { CartItem } from '../../models/cart_item';
import type { Product } from '../../models/product';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { FreeDelIndicator } from '../../widgets/free_del_indicator';
import { useDeliveryPoint } from '../address/use_delivery_point';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';
import { ProductListView } from '../../widgets/product_list_view';
import { PageAppBar } from '@/widgets/page_app_bar';
import { useCloseAppOnBack } from '@/platform/navigation/close_app_on_back';
import { useBagTabShowsBag } from './bag_tab';
import { chargeShown, freeDeliveryFrom } from './checkout_totals';
import { PriceBreakdownWidget } from './price_breakdown';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

const fastPicture = require('../../../assets/images/fast.png');
const slowPicture = require('../../../assets/images/slow.png');

/**
 * A null picture leaves the title bar without an image. The title is also the React key of the
 * group, so two groups must not share one.
 */
type Group = { title: string; products: Product[]; picture: ImageSourcePropType | null };

/** The bag's lines by kind of delivery, in the order shown; empty groups are left out. */
export function deliveryGroups(lines: readonly CartItem[]): Group[] {
  const groups: Group[] = [
    {
      title: 'Fast Delivery Products',
      products: DataManipulator.filterFastDelProducts(lines),
      picture: fastPicture,
    },
    {
      title: 'Slow Delivery Products',
      products: DataManipulator.filterSlowDelProducts(lines),
      picture: slowPicture,
    },
    {
      title: 'Pre-order Products',
      products: DataManipulator.filterPreOrderProducts(lines),
      picture: null,
    },
  ];
  // Filtering keeps the order of the array above, so a bag with slow and pre-order lines shows
  // slow first.
  return groups.filter((g) => g.products.length > 0);
}

/**
 * The charge answered for the app's delivery point, asked when the screen first shows (the bag
 * tab's page is built at start, beside the shell's own charge request) and again whenever the
 * point changes; 0 until it comes.
 */
function useBagCharge(): number {
  // Holds the last charge that was answered. States without a charge, such as loading or a
  // failure, do not reset it.
  const [charge, setCharge] = useState(0);
  const shown = useIsFocused();
  const point = useDeliveryPoint();
  const terms = useOwnedBloc(() => new DeliveryTermsBloc({ unreadableUser: 'guest' }));
  useBlocListener(terms, (state) => {
    // A charge of 0 is a real answer, so the check is against null and undefined. A plain
    // truthiness test would keep an earlier 60 on screen after moving to an address with free
    // delivery.
    const value = state instanceof DeliveryChargeAnswered ? state.answer.deliveryCharge : null;
    if (value !== null && value !== undefined) setCharge(value);
  });
  useEffect(() => {
    // While the point is null nothing is asked; the effect runs again once it is known. It also
    // runs when the screen regains focus, so the question is then put to the bloc once more.
    if (shown && point) void terms.add(new DeliveryTermsAsk(point.lat, point.lng, point.key));
  }, [shown, point, terms]);
  return charge;
}

export interface ProductCartProps {
  /**
   * False for the tab's own first page, which draws no back button.
   */
  showBack: boolean;
}

/** The bag: its lines by kind of delivery, the money, and the way to checkout. */
export function ProductCart({ showBack }: ProductCartProps) {
  const bag = useBloc(LocalCartBloc);
  // Out of sight (its tab hidden, a page over it) the bag page follows the bag after the change
  // has been drawn where the shopper made it.
  const live = useBlocState(bag);
  const deferred = useDeferredValue(live);
  // In focus the live state is used, so a change made on this page appears without delay. The
  // focus hook stands in the condition, not in a branch, so the same hooks run at each render.
  const state = useIsFocused() ? live : deferred;
  const charge = useBagCharge();
  useCloseAppOnBack();
  return (
    <BagPage
      lines={state instanceof LocalCartHasData ? state.items : noLines}
      charge={charge}
      showBack={showBack}
    />
  );
}

/**
 * One shared array, because a new empty array at each render would count as a changed prop and
 * make the memoised page draw again.
 */
const noLines: readonly CartItem[] = [];

/** The bag page for these lines and this charge; drawn again only when they change. */
const BagPage = memo(function BagPage({
  lines,
  charge,
  showBack,
}: {
  /**
   * Compared by identity, so the page redraws only when the bag hands over a different array;
   * changing the same array in place would not show.
   */
  lines: readonly CartItem[];
  charge: number;
  showBack: boolean;
}) {
  const nav = useAppNavigator();
  // "Add more" moves the shell to its first tab through this bloc and pushes no page onto the
  // bag's stack.
  const tabs = useBloc(TabIndexBloc);
  const subtotal = DataManipulator.calculateTotalPrice(lines);
  // The answered charge and the counted one can differ. With 60 answered, a subtotal of 1499.99
  // gives a total of 1559.99, while 1500 counts 0 and stays 1500. The price rows and the button
  // use the counted charge; the free-delivery bar gets the answered one.
  const shown = chargeShown(subtotal, charge);
  const total = subtotal + shown;

  // The login is read from the store at each press, not remembered from drawing, so a shopper who
  // signed in elsewhere meanwhile goes straight to checkout.
  const proceed = async () => {
    if (await LocalDataManager.loggedIn()) {
      void nav.push('/order_placement');
      return;
    }
    // Waits until the sign-in page has been left. It is pushed on the app-wide navigator, and
    // checkout on the page's own.
    await DynamicNavigator.getNavigator()?.push('/login', { changePhone: false, canGoBack: true });
    // The store is asked again instead of relying on what the push returned, so a guest who backs
    // out simply stays on the bag.
    if (await LocalDataManager.loggedIn()) void nav.push('/order_placement');
  };

  // An empty bag shows just the message, without money, buttons or bar. Otherwise the
  // free-delivery bar sits outside the scroll view and stays in place while the lines move. It
  // gives way to the caption at the limit: 1499.99 is cut to 1499 and keeps the bar, 1500 shows
  // the caption. Below the limit the caption is an empty text, not a missing element.
  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.myBag} back={showBack} elevation={0} />
      {lines.length === 0 ? (
        <View style={styles.empty}>
          <AppIcon name="error-outline" size={48} color={AppColors.removal} />
          <Text style={MyTextStyles.text16w5}>Cart is Empty!</Text>
        </View>
      ) : (
        <ScrollView style={styles.page}>
          {deliveryGroups(lines).map((g) => (
            <View key={g.title}>
              <View style={styles.groupBar}>
                {g.picture ? (
                  <Image
                    source={g.picture}
                    style={styles.groupPicture}
                    tintColor={AppColors.white}
                  />
                ) : null}
                <Text style={copyStyle(MyTextStyles.text14w5, { color: AppColors.white })}>
                  {g.title}
                </Text>
              </View>
              <ProductListView
                products={g.products}
                showWishListTile={false}
                sideInset={16}
                cartMode
              />
            </View>
          ))}
          <View style={styles.divider} />
          {DataManipulator.filterSlowDelProducts(lines).length > 0 ? (
            <Text style={[MyTextStyles.text12, styles.slowNote]}>
              {TConstants.fastSlowDelDetails}
            </Text>
          ) : null}
          <View style={styles.section}>
            <NormalButton
              color={AppColors.primary14}
              textColor={AppColors.primary}
              text={TConstants.addMoreProduct}
              onPressed={() => tabs.add(new TabIndexUpdate(0))}
            />
            <PriceBreakdownWidget subtotal={subtotal} charge={shown} total={total} discount={0} />
            <NormalButton
              color={AppColors.primary}
              textColor={AppColors.white}
              text={`${TConstants.proceed} (৳${Math.trunc(total)})`}
              trailing={<AppIcon name="arrow-forward" size={24} color={AppColors.white} />}
              onPressed={() => void proceed()}
            />
            <Text style={[MyTextStyles.captionRegular, styles.centred]}>
              {subtotal >= freeDeliveryFrom ? '* Free delivery for ordering above ৳1,500' : ''}
            </Text>
          </View>
          <FloatingButtonRoom />
        </ScrollView>
      )}
      {lines.length > 0 && Math.trunc(subtotal) < freeDeliveryFrom ? (
        <View style={styles.bottomBar} testID="free-delivery-bar">
          <FreeDelIndicator cartItems={lines} compact deliveryCharge={charge} />
        </View>
      ) : null}
    </View>
  );
});

/** The bag tab's first page. */
export function CartRedicretor() {
  useBagTabShowsBag();
  return <ProductCart showBack={false} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  groupBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.slateDark,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  groupPicture: { height: scale.h(30), width: scale.h(30), resizeMode: 'contain' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black12 },
  slowNote: { backgroundColor: AppColors.orange12, margin: 16, padding: 12, borderRadius: 4 },
  section: { padding: 16, gap: 16 },
  centred: { textAlign: 'center' },
  bottomBar: {
    height: scale.h(60),
    backgroundColor: AppColors.slateDark,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
