/*
 * Draws the product page, either from a product already in hand or, given just an id, after
 * fetching it through a bloc. The full page owns two more blocs, for category chips and
 * recommended products, and hands them to small sections that render from bloc state. The bag row
 * picks its main control from the local cart, the stock and the pre-order flag. Its pre-order and
 * errandi list requests go back up to the page, which runs one at a time under a busy cover and
 * navigates only after success.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocalCartBloc } from '../../blocs/local_cart';
import {
  ProductDetailsBloc,
  ProductDetailsError,
  ProductDetailsFetch,
  ProductDetailsHasData,
} from '../../blocs/product_details/product_details_bloc';
import { RecommendedProductsBloc } from '../../blocs/recommended_products/recommended_products_bloc';
import { RPLoad } from '../../blocs/recommended_products/recommended_products_event';
import { RPHasData, RPLoading } from '../../blocs/recommended_products/recommended_products_state';
import { RelatedCategoriesBloc } from '../../blocs/related_categories/related_categories_bloc';
import { RCFetch } from '../../blocs/related_categories/related_categories_event';
import { RCHasData, RCLoading } from '../../blocs/related_categories/related_categories_state';
import { DataManipulator } from '../../helpers/data_manipulator';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { Category } from '../../models/category';
import type { ImageList, Product } from '../../models/product';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { copyStyle, MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { CartAdjButton } from '../../widgets/cart_adj_button';
import { CustomExpansionTile } from '../../widgets/custom_expansion_tile';
import { DiscountWidget } from '../../widgets/discount_widget';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { AppIcon } from '../../widgets/icons';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { NormalButton } from '../../widgets/normal_button';
import {
  addToBag,
  addToBazarList,
  firstEntry,
  isOutOfStock,
  removeFromBag,
  requestErrandiAdd,
  requestPreorderAdd,
  showErrandiPrompt,
  useProductListActions,
  useProductLists,
} from '../../widgets/product_card_actions';
import { priceText, struckSlate, useBagLine } from '../../widgets/product_card_parts';
import { ProductListView } from '../../widgets/product_list_view';
import { Bone, Shimmer, shimmerGrey, shimmerPaleGrey } from '../../widgets/shimmer';
import {
  TransparentLoader,
  useBusy,
  whiteCover,
  whiteCover70,
} from '../../widgets/transparent_loader';
import { ErrorBoxColumn } from '@/widgets/error_box';
import { PageAppBar } from '@/widgets/page_app_bar';
import { loginToUseText } from '@/widgets/wishlist_tile';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

const fastPicture = require('../../../assets/images/fast.png');
const slowPicture = require('../../../assets/images/slow.png');
const lampPicture = require('../../../assets/images/lamp.png');

const slate72 = AppColors.slate72;
const orange14 = AppColors.orange14;

/**
 * Shown by listRequest for any error, whether the sign-in check or the request itself threw.
 */
export const requestFailedText = 'Failed to process the request!';

/** The page's title bar with its back arrow. */
function DetailsAppBar() {
  return (
    <PageAppBar
      title={TConstants.productDetails}
      titleStyle={MyTextStyles.text16w5}
      back
      elevation={0}
    />
  );
}

/** One product in full, with its bag row and the products recommended beside it. */
export function ProductDetailsScreen({ product }: { product: Product }) {
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  // Index into the product's image list. The thumbnail row reports taps here, and both this state
  // and the row's own selection start at 0, so the large picture and the highlighted thumbnail
  // agree from the first render.
  const [imageIndex, setImageIndex] = useState(0);
  const [busy, runBusy] = useBusy();
  const listActions = useProductListActions();
  const lists = useProductLists();
  // The load event is added inside the factory, so creating the bloc and asking for its data are
  // one step and no separate effect is needed.
  const recommended = useOwnedBloc(() => {
    const bloc = new RecommendedProductsBloc();
    // A product without an id or a category asks nothing for it; its section stays empty.
    if (product.id !== null) bloc.add(new RPLoad(String(product.id)));
    return bloc;
  });
  const related = useOwnedBloc(() => {
    const bloc = new RelatedCategoriesBloc();
    if (product.category !== null) bloc.add(new RCFetch(String(product.category)));
    return bloc;
  });
  // A second tap while a list request runs does nothing.
  const requesting = useRef(false);

  // A missing unit name becomes an empty string, which keeps the word "null" out of the title.
  const getUnitString = (): string => product.unitName ?? '';

  // Handed to CategoryRow as a function, so that the row decides when chips appear while
  // navigation stays here. The key falls back to the position, such as "i2" for the third
  // category, when a category has no id.
  const generateCategoryChips = (categories: readonly Category[]) =>
    categories.map((category, i) => (
      <Pressable
        key={category.id ?? `i${i}`}
        accessibilityRole="button"
        onPress={() => void navigator.push('/category_details', category)}
        style={styles.chip}
      >
        <Text style={styles.chipText}>{category.name ?? ''}</Text>
      </Pressable>
    ));

  /** A list request for a signed-in shopper, under the page's busy cover. */
  const listRequest = async (request: () => Promise<void>, onSuccess: () => void) => {
    // One tap until the outcome: taps meanwhile are ignored.
    if (requesting.current) return;
    // A ref changes at once, while state would be seen only after the next render, so a second tap
    // arriving in between would get through.
    requesting.current = true;
    // The sign-in check sits inside the try as well, so a failure to read it also ends in the
    // message and still releases the flag.
    try {
      if (!(await LocalDataManager.loggedIn())) {
        showSnackBar(loginToUseText);
        // Leaving here skips onSuccess, yet the finally block still runs and the next tap is
        // accepted.
        return;
      }
      // Only the request itself runs under the busy cover, not the sign-in check before it. A
      // rejection has to come back out of runBusy for the catch below to see it.
      await runBusy(request);
    } catch {
      // The error's own text is dropped; the shopper sees the same message for a missing id as for
      // a failed call.
      showSnackBar(requestFailedText);
      return;
    } finally {
      // Runs on success, on failure and on the signed-out return. Without it one failed request
      // would block every later tap on this page.
      requesting.current = false;
    }
    // Reached only when the request resolved, since both other outcomes return above. It stands
    // outside the try so that an error thrown while navigating is not reported as a failed
    // request, and the flag is already clear when the shopper comes back from the list.
    onSuccess();
  };

  const conciergeAdd = () =>
    void listRequest(
      async () => {
        // Thrown inside the request so that it lands in listRequest's catch and shows the failure
        // message. Without this check String(null) would send "null" as the product id.
        if (product.id === null) throw new Error('The product has no id');
        await requestErrandiAdd(lists, String(product.id));
      },
      () => void navigator.push('/wishlist_list'),
    );
  // Takes the same guarded path as conciergeAdd, but hands over the whole product and ends on the
  // pre-order list.
  const preOrderAdd = () =>
    void listRequest(
      () => requestPreorderAdd(lists, product),
      () => void navigator.push('/preorder_list'),
    );

  const images = product.imageList ?? [];
  // Null when the product has no entry to take a price from; the discount badge is then left out
  // and both figures below fall back to 0.
  const entry = firstEntry(product);
  const discount = entry?.discount ?? 0;
  const price = entry?.unitPriceFinal ?? 0;
  // An empty list, or an index past its end, gives an empty url here instead of throwing.
  const shownImage = images[imageIndex]?.imageUrl ?? '';

  // The cover follows two sources of work: this page's own list requests and those started from
  // the recommended products through listActions. Either one is enough to show it.
  return (
    <View style={styles.page}>
      <DetailsAppBar />
      <TransparentLoader
        isLoading={busy || listActions.busy}
        text="Please wait..."
        coverColor={whiteCover70}
        child={
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.pictureSlot}>
              <View style={{ width: scale.w(300), height: scale.w(300) }}>
                <FadeImageWidget
                  url={shownImage}
                  width={scale.w(300)}
                  height={scale.w(300)}
                  showBackground={false}
                  fit="contain"
                />
                {entry !== null && discount > 0 ? (
                  <View style={styles.badge}>
                    <DiscountWidget
                      percent={DataManipulator.calculateDiscountPercent(price, discount)}
                      isLarge
                    />
                  </View>
                ) : null}
              </View>
            </View>
            {images.length > 0 ? (
              <ProductImageRow
                images={images}
                initialIndex={0}
                onSelected={(index) => setImageIndex(index)}
              />
            ) : null}
            <Text style={[MyTextStyles.text16w5, styles.title]}>
              {`${product.name ?? ''} - ${getUnitString()}`}
            </Text>
            <PriceRow product={product} />
            {product.isPreOrder === true ? (
              <Text style={[MyTextStyles.text14w5, styles.preOrder]}>
                {`Pre-order (${DataManipulator.hourText(product)})`}
              </Text>
            ) : null}
            <CategoryRow bloc={related} chips={generateCategoryChips} />
            <View style={styles.description}>
              <CustomExpansionTile
                storageKey="description"
                leading={<AppIcon name="text-lines" size={24} color={AppColors.slate} />}
                title={
                  <Text style={[MyTextStyles.text14w5, { color: AppColors.slate }]}>
                    {TConstants.productDetails}
                  </Text>
                }
              >
                <Text style={styles.descriptionText}>{product.description ?? ''}</Text>
              </CustomExpansionTile>
            </View>
            <Recommendations
              bloc={recommended}
              onPreOrder={listActions.onPreOrder}
              onAddToErrandiList={listActions.onAddToErrandiList}
            />
            <BagRow
              product={product}
              onBazar={() => void addToBazarList(String(product.id))}
              onConcierge={conciergeAdd}
              onPreOrder={preOrderAdd}
            />
            <View style={{ height: scale.h(16) + insets.bottom }} />
            <FloatingButtonRoom />
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * Draws one line in either of two forms. An out-of-stock product gets the notice alone, so its
 * price, struck price and delivery badge are all left out; otherwise the price stands at the left
 * and the delivery badge is pushed to the right edge by the flexible spacer.
 */
function PriceRow({ product }: { product: Product }) {
  const entry = firstEntry(product);
  if (isOutOfStock(product)) {
    return (
      <View style={styles.priceRow}>
        <Text style={[MyTextStyles.text20w6, { color: AppColors.removal }]}>Out of stock</Text>
      </View>
    );
  }
  const price = entry?.unitPriceFinal;
  // A missing discount counts as 0, and the struck price appears only above 0, so an undiscounted
  // product never shows the same price twice.
  const discount = entry?.discount ?? 0;
  // Free delivery replaces the badge's text but not its picture, which still follows isFast. A
  // product with isFast true and free delivery shows the fast picture beside "Free Delivery"; a
  // null isFast counts as slow.
  const freeDelivery = product.preOrderDetails?.isFreeDelivery === true;
  return (
    <View style={styles.priceRow}>
      <Text style={[MyTextStyles.text20w6, { color: AppColors.orange }]}>{priceText(product)}</Text>
      {entry !== null && discount > 0 ? (
        <Text style={styles.struck}>
          {`৳${DataManipulator.calculatePriceBeforeDiscount(price ?? 0, discount)}`}
        </Text>
      ) : null}
      <View style={styles.fill} />
      {entry !== null ? (
        <View style={styles.deliveryBadge}>
          <Image
            source={product.isFast === true ? fastPicture : slowPicture}
            style={styles.deliveryPicture}
            resizeMode="contain"
          />
          <Text style={styles.deliveryText}>
            {freeDelivery
              ? 'Free Delivery'
              : product.isFast === true
                ? 'Fast Delivery'
                : 'Slow Delivery'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Follows its bloc through three outcomes: a grey bone while loading, the tag icon with the chips
 * once there is data, and nothing in any other state.
 */
function CategoryRow({
  bloc,
  chips,
}: {
  bloc: RelatedCategoriesBloc;
  chips: (categories: readonly Category[]) => React.ReactNode[];
}) {
  const state = useBlocState(bloc);
  if (state instanceof RCLoading) {
    return (
      <View style={styles.section} testID="categories-loading">
        <Shimmer base={shimmerGrey} highlight={shimmerPaleGrey}>
          <Bone height={50} radius={4} />
        </Shimmer>
      </View>
    );
  }
  // Covers a product without a category, for which no fetch was ever added, as well as any state
  // that is neither loading nor data. The page simply closes up over the section.
  if (!(state instanceof RCHasData)) return null;
  return (
    <View style={[styles.section, styles.chips]}>
      <AppIcon name="tag-outline" size={20} color={AppColors.slate} />
      {chips(state.categories)}
    </View>
  );
}

/**
 * Shows the products recommended for this one. Its two callbacks come from the page's listActions,
 * so a request begun on one of these cards raises the cover over the whole page.
 */
function Recommendations({
  bloc,
  onPreOrder,
  onAddToErrandiList,
}: {
  bloc: RecommendedProductsBloc;
  onPreOrder: (product: Product) => void;
  onAddToErrandiList: (productId: string) => void;
}) {
  const state = useBlocState(bloc);
  if (state instanceof RPLoading) return <ListViewLoader />;
  // An empty answer is treated like no answer, so the heading never stands above an empty list.
  if (!(state instanceof RPHasData) || state.products.length === 0) return null;
  // The list gets a side inset of 0 because the page's scroll content already has horizontal
  // padding; a second inset would push the cards out of line with the rest.
  return (
    <View style={styles.section}>
      <Text style={MyTextStyles.text16w5}>You can also check these items</Text>
      <ProductListView
        products={state.products}
        showWishListTile={false}
        sideInset={0}
        cartMode={false}
        onPreOrder={onPreOrder}
        onAddToErrandiList={onAddToErrandiList}
      />
    </View>
  );
}

/**
 * Picks the main control in a fixed order: a product already in the bag gets the count adjuster,
 * otherwise an out-of-stock one gets the errandi button, and otherwise the add or pre-order button
 * is shown. The list button stands on the left in all three cases.
 */
function BagRow({
  product,
  onBazar,
  onConcierge,
  onPreOrder,
}: {
  product: Product;
  onBazar: () => void;
  onConcierge: () => void;
  onPreOrder: () => void;
}) {
  const bag = useBloc(LocalCartBloc);
  const line = useBagLine(bag, product);
  const outOfStock = isOutOfStock(product);
  // Shared by the list button, the count adjuster and the errandi button, so they stay level
  // whichever one is drawn. The list button uses it as its width too and is therefore square.
  const height = scale.h(48);

  const listButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add to bazar list"
      onPress={onBazar}
      style={[styles.listButton, { width: height, height }]}
    >
      <AppIcon
        name={product.isFav === true ? 'heart' : 'heart-outline'}
        size={24}
        color={AppColors.orange}
      />
    </Pressable>
  );

  let main: React.ReactNode;
  // The bag is tested before the stock, so a product that ran out after it was added keeps its
  // adjuster and can still be taken out.
  if (line) {
    // The limit on the bag line's own copy of the product wins, and the page's product is asked
    // only when that is null or undefined. With 5 on the line and 3 on the page the maximum is 5;
    // a 0 on the line stays 0.
    main = (
      <CartAdjButton
        count={line.addedInCart ?? 0}
        maxCount={line.product?.cartLimit ?? product.cartLimit}
        onAdd={() => addToBag(bag, product)}
        onRemove={() => removeFromBag(bag, product)}
        showAddedText
        size={height}
      />
    );
  } else if (outOfStock) {
    // Replaces the add button for an unavailable product. The tap goes through conciergeAdd, so it
    // needs a signed-in shopper and ends on the wishlist page.
    main = (
      <Pressable
        accessibilityRole="button"
        onPress={onConcierge}
        style={[styles.errandiButton, { height }]}
      >
        <Image source={lampPicture} style={styles.lamp} resizeMode="contain" />
        <Text style={[MyTextStyles.text16w5, styles.errandiText]}>
          {TConstants.addToErrandiList}
        </Text>
      </Pressable>
    );
  } else {
    // The label and the handler test the same flag and must change together. A pre-order product
    // goes to the server through onPreOrder, while any other is added to the bag on the spot, with
    // no sign-in check here.
    main = (
      <NormalButton
        color={AppColors.primary}
        leading={<AppIcon name={0xe9b8} size={24} color={AppColors.white} />}
        text={product.isPreOrder === true ? 'Pre-order' : TConstants.addToBag}
        textColor={AppColors.white}
        onPressed={product.isPreOrder === true ? onPreOrder : () => addToBag(bag, product)}
      />
    );
  }

  // The info icon has the same condition as the errandi button, not in the bag and out of stock,
  // so the explanation appears only beside the button it explains.
  return (
    <View style={[styles.section, styles.bagRow]}>
      {listButton}
      <View style={styles.bagMain}>{main}</View>
      {!line && outOfStock ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="About Errandi"
          onPress={() => void showErrandiPrompt()}
          hitSlop={8}
        >
          <AppIcon name="info-outline" size={24} color={slate72} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ProductImageRowProps {
  images: readonly ImageList[];
  /** The thumbnail selected at first. */
  initialIndex: number;
  /**
   * Called with the position of the tapped image in images, and only when it differs from the
   * current selection.
   */
  onSelected: (index: number) => void;
}

/** The row of thumbnails under the large picture; a tap selects another picture. */
export function ProductImageRow({ images, initialIndex, onSelected }: ProductImageRowProps) {
  const getInitValue = () => initialIndex;
  // React reads the initial value on the first render only, so a later change of initialIndex does
  // not move the selection. From then on the row keeps its own selection and tells its parent
  // through onSelected.
  const [selected, setSelected] = useState(getInitValue);
  const side = scale.w(66);
  // Every thumbnail has a border of the same width, white on the white page when not selected, so
  // choosing one changes a colour and does not shift the picture.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.thumbs, { height: scale.w(68) }]}
      contentContainerStyle={[styles.thumbsContent, { columnGap: scale.w(16) }]}
    >
      {images.map((image, i) => (
        <Pressable
          key={image.id ?? `i${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Picture ${i + 1}`}
          accessibilityState={{ selected: i === selected }}
          onPress={() => {
            // A tap on the picture already shown does nothing, which spares the parent a needless
            // update.
            if (i === selected) return;
            onSelected(i);
            setSelected(i);
          }}
          style={[
            styles.thumb,
            { width: side, height: side },
            { borderColor: i === selected ? AppColors.primary : AppColors.white },
          ]}
        >
          <FadeImageWidget
            url={image.imageUrl}
            width={Infinity}
            height={Infinity}
            showBackground={false}
            fit="contain"
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** A product known only by its id: loaded from the backend, then shown in full. */
export function ProductDetailsInternet({ productId }: { productId: string }) {
  // Belongs to this component, so each opening of the page by id starts with a bloc of its own.
  const bloc = useOwnedBloc(() => new ProductDetailsBloc());
  const state = useBlocState(bloc);

  // Fetches after the first render and again whenever productId changes. The retry button below
  // adds the same event by hand, because a failure changes neither dependency.
  useEffect(() => {
    void bloc.add(new ProductDetailsFetch(productId));
  }, [bloc, productId]);

  // The full page is mounted only once the product is there. That matters because it reads the
  // product's id and category while creating its own blocs.
  if (state instanceof ProductDetailsHasData)
    return <ProductDetailsScreen product={state.product} />;
  // Unlike the loading view, this one carries the title bar, so the shopper can go back as well as
  // retry.
  if (state instanceof ProductDetailsError) {
    return (
      <View style={styles.page}>
        <DetailsAppBar />
        <View style={styles.failed}>
          <ErrorBoxColumn onRetry={() => void bloc.add(new ProductDetailsFetch(productId))} />
        </View>
      </View>
    );
  }
  // Stands for every state other than data or error, including the one before the fetch event has
  // been handled.
  return (
    <View style={styles.page}>
      <TransparentLoader isLoading text="Please wait..." coverColor={whiteCover} child={null} />
    </View>
  );
}

/**
 * The scale calls in this object are worked out once, when the module loads, while those inside
 * the components run on each render. The negative margin of description lets the tile reach out
 * over the page's side padding, and descriptionText puts 16 back so that the text is not flush
 * with the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: scale.w(16) },
  pictureSlot: { alignItems: 'center', marginTop: scale.h(8) },
  badge: { position: 'absolute', top: 0, left: 0 },
  thumbs: { flexGrow: 0, marginTop: scale.h(12) },
  thumbsContent: { alignItems: 'center' },
  thumb: { borderWidth: 2, borderRadius: 8, overflow: 'hidden' },
  title: { color: AppColors.black, marginTop: scale.h(16) },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: scale.h(8) },
  struck: {
    ...MyTextStyles.text14w5,
    color: struckSlate,
    textDecorationLine: 'line-through',
    marginLeft: scale.w(8),
  },
  deliveryBadge: { flexDirection: 'row', alignItems: 'center' },
  deliveryPicture: { width: scale.sp(20), height: scale.sp(20), tintColor: slate72 },
  deliveryText: {
    ...copyStyle(MyTextStyles.text12, { weight: 400 }),
    color: slate72,
    marginLeft: 4,
  },
  preOrder: { color: AppColors.primary, marginTop: scale.h(8) },
  section: { marginTop: scale.h(16) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: {
    backgroundColor: AppColors.cloud,
    borderRadius: 9,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: { ...copyStyle(MyTextStyles.text12, { weight: 400 }), color: AppColors.charcoal },
  description: { marginTop: scale.h(8), marginHorizontal: -16 },
  descriptionText: {
    ...MyTextStyles.text14,
    color: slate72,
    textAlign: 'left',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  bagRow: { flexDirection: 'row', alignItems: 'center', columnGap: scale.w(12) },
  bagMain: { flex: 1 },
  listButton: {
    backgroundColor: orange14,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errandiButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: AppColors.orange,
    paddingHorizontal: 16,
  },
  lamp: { width: 24, height: 24, marginRight: 8 },
  errandiText: { color: AppColors.white, flexShrink: 1 },
  failed: { flex: 1, justifyContent: 'center', padding: scale.w(24) },
});
