/*
 * Shows a bottom sheet with the shopper's bazar lists as checkboxes for one product, and a row
 * that creates a new list. Opening it makes a bloc and asks at once for the lists together with
 * those that already hold the product. A tap adds an event to that bloc, and the sheet redraws
 * from the state that follows; no tick is kept locally. Failures open a dialog through the
 * listener, while the body shows the last loaded rows or, if there are none, a retry box.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BazarlistBloc } from '../blocs/bazarlist_bloc/bazarlist_bloc';
import {
  BazarListAddProduct,
  BazarListsFetchForProduct,
  BazarProductDeleteWithRelated,
} from '../blocs/bazarlist_bloc/bazarlist_event';
import {
  BazarError,
  BazarListHasProductRelatedData,
  BazarListLoading,
} from '../blocs/bazarlist_bloc/bazarlist_state';
import { LocalDataManager } from '../stores/local_data_manager';
import type { BazarListModel } from '../models/bazarlist';
import { containsList } from '../models/bazarlist';
import { useBlocListener, useBlocState, useOwnedBloc } from '../platform/bloc';
import { showBottomSheet } from '../platform/overlays/overlays';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';
import { ErrorBoxColumn } from './error_box';
import { AppIcon } from './icons';
import { LoadingWidget } from './loading_widget';
import { busyText } from './transparent_loader';
import { showBazarFailure } from './bazar_dialogs';
import { openNewListInput } from './new_list_input';
import { SheetTitleRow } from './sheet_title_row';

/**
 * Used in the limit dialog when the failure state carries no message of its own.
 */
const limitText = 'Maxium limit reached! Can not add anymore lists.';
/** Room kept free above the sheet at its tallest. */
const topGap = 48;

/** The sheet in which the shopper puts a product into bazar lists or takes it out of them. */
export function AddtoBazarWidget({ productId, close }: { productId: string; close: () => void }) {
  // The first fetch is added inside the factory, so it belongs to the making of the bloc and is
  // not repeated by each redraw.
  const bazarlistBloc = useOwnedBloc(() => {
    const bloc = new BazarlistBloc();
    bloc.add(new BazarListsFetchForProduct(productId));
    return bloc;
  });
  const state = useBlocState(bazarlistBloc);
  const { height } = useWindowDimensions();
  // The dialog is opened from the listener and not while rendering, so a redraw under the same
  // failure state does not open another one.
  useBlocListener(bazarlistBloc, (s) => showBazarFailure(s, limitText));
  // Under a failure the rows as last loaded stay; before any loaded, the failure says so.
  const rows =
    state instanceof BazarListHasProductRelatedData
      ? state
      : state instanceof BazarError && bazarlistBloc.relatedLoaded
        ? bazarlistBloc
        : null;

  // `ticked` is the state before the tap, so a ticked list leads to a delete and an unticked one
  // to an add. The tick itself changes when the bloc delivers new related lists.
  const toggle = (list: BazarListModel, ticked: boolean) =>
    bazarlistBloc.add(
      ticked
        ? new BazarProductDeleteWithRelated(productId, list.id ?? 0)
        : new BazarListAddProduct(productId, String(list.id)),
    );

  // `maxHeight` keeps the sheet clear of the bottom bar's height and `topGap`: in a window 800
  // high with a bar of 60, it is 800 - 60 - 48 = 692. The sections below are tested separately;
  // the retry box needs both a failure and no rows, so it does not replace rows that are still
  // usable.
  return (
    <View style={[styles.sheet, { maxHeight: height - LocalDataManager.bottomNavHeight - topGap }]}>
      <SheetTitleRow title="Add to My Bazar List" onClose={close} />
      {state instanceof BazarListLoading ? (
        <View style={styles.loading}>
          <LoadingWidget text={busyText} />
        </View>
      ) : null}
      {rows === null && state instanceof BazarError ? (
        <View style={styles.loading}>
          <ErrorBoxColumn
            onRetry={() => void bazarlistBloc.add(new BazarListsFetchForProduct(productId))}
          />
        </View>
      ) : null}
      {rows !== null ? (
        <ScrollView style={styles.rows}>
          {rows.lists.map((list) => {
            // Worked out afresh for each row from the lists that hold the product, so the icon,
            // its colour and the checkbox state read by screen readers agree.
            const ticked = containsList(rows.relatedlists, list);
            return (
              <Fragment key={list.id}>
                <Pressable
                  accessibilityRole="checkbox"
                  aria-checked={ticked}
                  onPress={() => toggle(list, ticked)}
                  style={styles.row}
                >
                  <AppIcon
                    name={ticked ? 'checkbox-on' : 'checkbox-off'}
                    size={24}
                    color={ticked ? AppColors.primary : AppColors.slate}
                  />
                  <Text style={[MyTextStyles.text14, styles.label]} numberOfLines={1}>
                    {list.title}
                  </Text>
                </Pressable>
                <View style={styles.divider} />
              </Fragment>
            );
          })}
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void openNewListInput({ bazarlistBloc, rename: false, oldName: '', forProduct: true })
            }
            style={styles.row}
          >
            <AppIcon name="add" size={24} color={AppColors.primary} />
            <Text style={[MyTextStyles.text14w5, styles.label, styles.create]}>
              Create New Bazar List
            </Text>
          </Pressable>
        </ScrollView>
      ) : null}
    </View>
  );
}

/** Opens the add-to-list sheet for a catalogue product, by its id as text. */
export function openAddToBazarSheet(productId: string): Promise<unknown> {
  // The overlay supplies `close`; it is wrapped so that the sheet closes without a result,
  // whatever the close button passes along.
  return showBottomSheet((close) => (
    <AddtoBazarWidget productId={productId} close={() => close()} />
  ));
}

/**
 * `flexGrow: 0` on the rows lets a short list keep the sheet low, while a long one scrolls within
 * the sheet's maximum height.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 8,
  },
  loading: { height: 140 },
  rows: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  label: { flex: 1, marginLeft: 12 },
  create: { color: AppColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
