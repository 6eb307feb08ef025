/*
 * Lists the products of a placed pre-order and, while it is pending, lets the shopper change
 * counts or remove lines. Each edit becomes an event on the `SingleOrderBloc`, which is given its
 * current `items` along with the change; the rows are then drawn from the products in its state. A
 * listener turns the answers into snack bars. The `removing` ref links the two halves: it is set
 * when a deletion is sent, so the listener can tell a failed removal from a failed first load.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SingleOrderBloc } from '../../blocs/single_order/single_order_bloc';
import {
  SingleOrderDeletePreorderProduct,
  SingleOrderFetchPreorderProducts,
  SingleOrderPreorderProUpdate,
} from '../../blocs/single_order/single_order_event';
import {
  SingleOrderError,
  SingleOrderLoading,
  SinglePreorderOrderFetchedPackage,
} from '../../blocs/single_order/single_order_state';
import type { ErrandiProduct } from '../../models/errandi_product';
import type { Order } from '../../models/order';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { hideSnackBar, showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { CartAdjButton } from '../../widgets/cart_adj_button';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { PageAppBar } from '@/widgets/page_app_bar';
import { ProductsNotFound } from '../orders/delivery_details';

/**
 * Handed to the count button of each editable row; `setCount` itself applies no limit.
 */
const maxCount = 10;

/** "All Products" of one placed pre-order; counts can change while it is pending (status 1). */
export function PreorderFullPackage({ order }: { order: Order }) {
  const bloc = useOwnedBloc(() => new SingleOrderBloc());
  // A string compares by value in the effect's dependencies, so a new `order` object with the same
  // id triggers no second fetch.
  const orderId = String(order.id);
  // `void` makes the arrow function return undefined; React would otherwise receive the result of
  // `add` as if it were a clean-up function.
  useEffect(() => void bloc.add(new SingleOrderFetchPreorderProducts(orderId)), [bloc, orderId]);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  // A removal on its way, whose failure is told; a count change is told once the server answered.
  const removing = useRef(false);
  // The order of the branches matters. A package with a `countAnswer` is matched first and
  // reported, so the last branch sees only packages without one. An error with no removal under
  // way passes through silently, as the body then shows the not-found view. Hiding the old snack
  // bar first makes way for the new message.
  useBlocListener(bloc, (next) => {
    if (next instanceof SinglePreorderOrderFetchedPackage && next.countAnswer !== null) {
      hideSnackBar();
      showSnackBar(
        next.countAnswer === 'accepted' ? 'Updated Successfully!' : 'Failed to process request',
      );
    } else if (removing.current && next instanceof SingleOrderError) {
      removing.current = false;
      hideSnackBar();
      showSnackBar('Failed to process request');
    } else if (next instanceof SinglePreorderOrderFetchedPackage) {
      // A package without a count answer ends the removal, and no message is shown for it.
      // Clearing the flag keeps a later error from being reported as a failed removal.
      removing.current = false;
    }
  });

  let body: React.ReactNode;
  if (state instanceof SingleOrderLoading) {
    body = <ListViewLoader />;
  } else if (state instanceof SinglePreorderOrderFetchedPackage) {
    const items = state.products;
    // The next count counts from the machine's latest one, changes on their way included.
    const latest = (item: ErrandiProduct) =>
      bloc.items.find((i) => i.id === item.id)?.itemCount ?? 0;
    // Sends the target count, not a step: going from 2 to 3 sends 3. The list is read from the
    // bloc at the time of the press, so changes made since the last render are part of it.
    const setCount = (item: ErrandiProduct, count: number) =>
      void bloc.add(new SingleOrderPreorderProUpdate(bloc.items, item, count));
    // Takes one off while more than one is left, for example 3 to 2. At exactly 1 the next step
    // would be removal, so the shopper is asked first.
    const onRemove = async (item: ErrandiProduct) => {
      if (latest(item) !== 1) return setCount(item, latest(item) - 1);
      const choice = await showAlertDialog({
        title: 'Delete',
        text: 'Are you sure about deleting this product from the Preorder List?',
        actions: ['Yes', 'No'],
      });
      // Any result other than "Yes" leaves the line and its count alone.
      if (choice !== 'Yes') return;
      // Set before the event is added, so the flag is in place by the time the listener hears of a
      // failure.
      removing.current = true;
      // `bloc.items` is read after the dialog has been answered, so the deletion starts from the
      // list as it is then and not as it was when the dialog opened.
      void bloc.add(new SingleOrderDeletePreorderProduct(String(item.id), bloc.items));
    };
    // Whether rows can be edited follows from the status of the order passed in, not from the
    // fetched products. `onAdd` and `onRemove` go through `latest`, so quick presses build on each
    // other even if the row hasn't rendered again.
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
        renderItem={({ item }) => (
          <ItemRow
            item={item}
            editable={order.status === 1}
            onOpen={() => void nav.push('/product_details_internet', String(item.product))}
            onAdd={() => setCount(item, latest(item) + 1)}
            onRemove={() => void onRemove(item)}
          />
        )}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListFooterComponent={FloatingButtonRoom}
        style={styles.fill}
      />
    );
  } else {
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
 * The row holds no state and reports presses through these callbacks; `editable` chooses between
 * the count buttons and a plain "pcs" chip.
 */
type ItemRowProps = {
  item: ErrandiProduct;
  editable: boolean;
  onOpen: () => void;
  onAdd: () => void;
  onRemove: () => void;
};

function ItemRow({ item, editable, onOpen, onAdd, onRemove }: ItemRowProps) {
  const height = scale.h(105);
  // Takes the price of the first inventory entry, or 0 when there is none. The fraction is cut off
  // for display, so 1150.5 reads ৳1150. It is the price of one unit and doesn't change with the
  // count.
  const price = item.inventoryList?.[0]?.unitPriceFinal ?? 0;
  const count = item.itemCount ?? 0;
  // A press on the row opens the product. A line with status 6 has its price drawn in the removal
  // colour, all others in orange.
  return (
    <Pressable onPress={onOpen} style={[styles.row, { height }]}>
      <FadeImageWidget
        url={item.imageList?.[0]?.imageUrl ?? ''}
        height={scale.h(80)}
        width={scale.h(80)}
        showBackground={false}
        fit="contain"
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={copyStyle(MyTextStyles.text16w5, { size: 13 })}>
          {item.prodName ?? ''}
        </Text>
        <Text style={[MyTextStyles.text14, { color: AppColors.slate }]}>
          {item.prodUnitName ?? ''}
        </Text>
        <View style={styles.priceRow}>
          <Text
            style={[
              styles.price,
              { color: item.status === 6 ? AppColors.removal : AppColors.orange },
            ]}
          >
            {`৳${Math.trunc(price)}`}
          </Text>
          {editable ? (
            <View style={{ width: scale.w(100), height: scale.h(30) }}>
              <CartAdjButton
                maxCount={maxCount}
                count={count}
                onAdd={onAdd}
                onRemove={onRemove}
                showAddedText={false}
                size={scale.h(30)}
              />
            </View>
          ) : (
            <View style={styles.chip}>
              <Text style={[MyTextStyles.text14w5, { color: AppColors.slate }]}>
                {`${count} pcs`}
              </Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The scaled sizes in this sheet are fixed when the module loads; the row height is passed inline
 * because `ItemRow` works it out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  divider: { height: 2, backgroundColor: AppColors.black12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale.w(16) },
  texts: { flex: 1, marginLeft: scale.w(16), justifyContent: 'space-evenly' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: scale.w(16) },
  price: { flex: 2, fontSize: 16, fontWeight: '500' },
  chip: {
    backgroundColor: AppColors.cloud,
    borderRadius: 4,
    paddingHorizontal: scale.w(8),
    paddingVertical: scale.h(2),
  },
});
