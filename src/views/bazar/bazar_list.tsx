/*
 * Shows the shopper's bazar lists and lets them be made, renamed, deleted and opened. The page
 * owns one bloc: user actions go to it as events or through the name input, and its state comes
 * back along two ways. The state is drawn by the list area, while a listener reports failures on
 * top. The two are separate so that a failed request can be reported while the lists loaded
 * earlier stay on screen.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BazarlistBloc } from '../../blocs/bazarlist_bloc/bazarlist_bloc';
import { BazarListDelete, BazarListsFetch } from '../../blocs/bazarlist_bloc/bazarlist_event';
import type { BazarlistState } from '../../blocs/bazarlist_bloc/bazarlist_state';
import {
  BazarError,
  BazarListHasData,
  BazarListLoading,
  MaxLimitError,
} from '../../blocs/bazarlist_bloc/bazarlist_state';
import type { BazarListModel } from '../../models/bazarlist';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { ErrorBoxColumn } from '../../widgets/error_box';
import { AppIcon } from '../../widgets/icons';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { NormalButton } from '../../widgets/normal_button';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showBazarFailure } from '../../widgets/bazar_dialogs';
import { openNewListInput } from '../../widgets/new_list_input';
import { PopupMenuButton } from './popup_menu';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/**
 * The products page shows this hint too, when a list has no entries.
 */
export const emptyListsHint = 'Add products to the Bazar List and order them easily everytime.';
/**
 * Shown when the server refuses a list without giving a reason of its own.
 */
const limitText = "You've reached the maximum limit for Bazar List, can't add anymore.";

/**
 * `as const` keeps the values as the literals 'rename' and 'delete', which the type of `onMenu`
 * asks for.
 */
const menu = [
  { label: 'Rename', value: 'rename' },
  { label: 'Delete', value: 'delete' },
] as const;

/** The shopper's bazar lists: make, rename and delete them, and open one's products. */
export function BazarList() {
  // The first fetch is added while the bloc is being made, so opening the page is enough to load
  // the lists.
  const bazarlistBloc = useOwnedBloc(() => {
    const bloc = new BazarlistBloc();
    bloc.add(new BazarListsFetch());
    return bloc;
  });
  const state = useBlocState(bazarlistBloc);
  // A new list only once the lists are known and no request runs.
  const canCreate =
    state instanceof BazarListHasData || (isFailure(state) && bazarlistBloc.listsLoaded);

  // Failures are reported from a listener, once per state, and not while rendering, where each
  // redraw could open the dialog again.
  useBlocListener(bazarlistBloc, (s) => showBazarFailure(s, limitText));

  // A rename hands over to the name input, which gets the bloc and the list's id. A deletion waits
  // for the dialog first.
  const onMenu = async (list: BazarListModel, value: 'rename' | 'delete') => {
    if (value === 'rename') {
      void openNewListInput({
        bazarlistBloc,
        rename: true,
        oldName: list.title ?? '',
        id: String(list.id),
        forProduct: false,
      });
      return;
    }
    const answer = await showAlertDialog({
      title: 'Alert',
      text: 'Do you want to delete this list?',
      actions: ['No', 'Yes'],
    });
    // Only an explicit 'Yes' deletes; 'No' or any other result leaves the list alone.
    if (answer === 'Yes') bazarlistBloc.add(new BazarListDelete(String(list.id)));
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="My Bazar List" back elevation={4} />
      <View style={styles.area}>
        <ListArea state={state} bloc={bazarlistBloc} onMenu={(l, v) => void onMenu(l, v)} />
      </View>
      <View style={styles.bottom}>
        <NormalButton
          color={AppColors.primary}
          textColor={AppColors.white}
          text="Create New Bazar List"
          leading={<AppIcon name="add" size={scale.sp(24)} color={AppColors.white} />}
          onPressed={
            !canCreate
              ? null
              : () =>
                  void openNewListInput({
                    bazarlistBloc,
                    rename: false,
                    oldName: '',
                    forProduct: false,
                  })
          }
        />
      </View>
    </View>
  );
}

/**
 * Both kinds count as failures of a request, not of the page: whether lists can still be shown
 * depends on `listsLoaded`.
 */
const isFailure = (s: BazarlistState) => s instanceof BazarError || s instanceof MaxLimitError;

/**
 * Chooses what fills the page from the state and from what the bloc still holds. Loading comes
 * first and replaces the rows. For example, a refused sixth list with five loaded still draws the
 * five rows, while a failed first load draws the error box.
 */
function ListArea({
  state,
  bloc,
  onMenu,
}: {
  state: BazarlistState;
  bloc: BazarlistBloc;
  onMenu: (list: BazarListModel, value: 'rename' | 'delete') => void;
}) {
  const nav = useAppNavigator();
  if (state instanceof BazarListLoading) return <ListViewLoader />;
  // Under a failure the lists as last loaded stay; lists never loaded are not "No Lists Found!".
  let lists: readonly BazarListModel[];
  if (state instanceof BazarListHasData) lists = state.lists;
  else if (isFailure(state) && bloc.listsLoaded) lists = bloc.lists;
  else if (state instanceof BazarError) {
    // Reached only when no lists were ever loaded, so "Retry" repeats the fetch of the lists.
    return (
      <View style={styles.empty}>
        <ErrorBoxColumn onRetry={() => void bloc.add(new BazarListsFetch())} />
      </View>
    );
  } else return null;
  // Comes after the failure cases, so the empty view means that the lists were loaded and there
  // are none.
  if (lists.length === 0) return <NoLists />;
  // The menu is left out only where `isPredefined` is exactly true, so a list without that value
  // can be renamed and deleted. Pressing a row passes the whole list model on, since the products
  // page needs its id and its title.
  return (
    <ScrollView>
      {lists.map((list, i) => (
        <Fragment key={list.id}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => void nav.push('/bazar_products', list)}
            style={styles.row}
          >
            <Text style={[MyTextStyles.text16w5, styles.title]} numberOfLines={1}>
              {list.title}
            </Text>
            {list.isPredefined === true ? null : (
              <PopupMenuButton
                label={`Change ${list.title ?? ''}`}
                entries={menu}
                onSelected={(value) => onMenu(list, value)}
              />
            )}
          </Pressable>
        </Fragment>
      ))}
      <FloatingButtonRoom />
    </ScrollView>
  );
}

function NoLists() {
  return (
    <View style={styles.empty}>
      <AppIcon name="error-outline" size={48} color={AppColors.removal} />
      <Text style={[MyTextStyles.text16w5, styles.emptyTitle]}>No Lists Found!</Text>
      <Text style={[MyTextStyles.text14, styles.muted]}>{emptyListsHint}</Text>
    </View>
  );
}

/**
 * Exported because the products page uses the same empty view; a change here alters both pages.
 */
export const bazarStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { marginTop: 12, textAlign: 'center' },
  muted: { textAlign: 'center', color: AppColors.slate72, marginTop: 4 },
});

const styles = StyleSheet.create({
  ...bazarStyles,
  page: { flex: 1, backgroundColor: AppColors.white },
  area: { flex: 1 },
  bottom: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 4,
  },
  title: { flex: 1 },
});
