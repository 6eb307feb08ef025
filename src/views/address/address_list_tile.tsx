/*
 * Draws one address as a pressable row and turns presses into address-book events or a trip to the
 * map picker. A tap checks the login first, then opens the picker for a placeholder or adds the
 * selection event, and last tells the parent through onSelect. The menu leads to the picker or,
 * after a confirmation sheet, to a delete event. The row keeps no state of its own: its highlight
 * follows from the selectedId passed in, so a new choice shows only when the parent draws it with
 * a new id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AddressDelete,
  AddressUpdateBloc,
  AddressUpdateSelected,
} from '../../blocs/address_update';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { AddressModel } from '../../models/address';
import { useBloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showBottomSheet, showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import type { AppIconName } from '../../widgets/icons';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';
import { PopupMenuButton } from '../../widgets/popup_menu';
import { isDeliveryPoint } from './address_rows';
import type { SaveLocationArgs } from './save_location_args';

const selectedNote = 'Currently selected as delivery address';

/**
 * Exported because the address list page refuses a guest's "Add New Address" with the same words.
 */
export const loginFirst = 'Please login first to use this feature';

export interface AddressListTileProps {
  /**
   * Called after a signed-in user's tap, for placeholders too, so the parent has to decide whether
   * the tap counts as a choice.
   */
  onSelect: (value: string) => void;
  addressModel: AddressModel;
  /**
   * The delivery point's id as text, compared with String(id): '4' marks the row whose id is 4.
   */
  selectedId: string;
  /** A Home or Work row for an address not saved yet. */
  isPlaceholder: boolean;
}

/**
 * Home wins when both flags are set. The strict comparison lets a null or missing flag fall
 * through to 'place'.
 */
export function iconSelector(record: AddressModel): AppIconName {
  if (record.isHome === true) return 'home';
  if (record.isOffice === true) return 'work';
  return 'place';
}

/** One row of the address book: tap to choose it, its menu to edit or delete it. */
export function AddressListTile({
  onSelect,
  addressModel,
  selectedId,
  isPlaceholder,
}: AddressListTileProps) {
  const navigator = useAppNavigator();
  const addressBook = useBloc(AddressUpdateBloc);
  const chosen = isDeliveryPoint(addressModel, selectedId);
  // Both callers hand over the row's own model: a placeholder's tap with isEditing false, since
  // nothing is saved yet, the menu's "Edit" with true.
  const openPicker = (isEditing: boolean) =>
    void navigator.push('/save_location', { addressModel, isEditing } satisfies SaveLocationArgs);

  const tap = async () => {
    // The login is read again on every tap, so signing in while the list is open counts from the
    // next tap on. A guest gets the message, and neither the event nor onSelect follows.
    if (!(await LocalDataManager.loggedIn())) {
      showSnackBar(loginFirst);
      return;
    }
    // A placeholder carries the fixed id -1, so sending it as a selection would name an address
    // that was never saved.
    if (isPlaceholder) {
      openPicker(false);
    } else {
      // The event takes the id as text, so 4 becomes '4'; the null check keeps the current
      // position from being sent as the text 'null'.
      addressBook.add(
        new AddressUpdateSelected(addressModel.id === null ? '' : String(addressModel.id)),
      );
    }
    // Reports the tap, not a stored choice: the event has only been added by now, and its outcome
    // arrives later as a state of the bloc.
    onSelect('selected');
  };

  // The menu is drawn neither for placeholders nor for a null id, so the delete event never
  // carries '-1' or 'null' from here.
  const onMenu = (value: 'edit' | 'delete') => {
    logger.debug(value);
    if (value === 'edit') openPicker(true);
    else void confirmDelete(() => addressBook.add(new AddressDelete(String(addressModel.id))));
  };

  // Tests find a row by its testID: id 4 gives 'address-row-4', a missing id
  // 'address-row-current'.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`address-row-${addressModel.id ?? 'current'}`}
      onPress={() => void tap()}
      style={[styles.row, chosen && styles.chosen]}
    >
      {addressModel.id === null ? (
        <View style={styles.line}>
          <AppIcon name={0xe975} size={scale.sp(18)} color={AppColors.slate72} />
          <View style={styles.texts}>
            <Text style={MyTextStyles.text14}>Current Location</Text>
            {selectedId === '' ? <Text style={styles.note}>{selectedNote}</Text> : null}
          </View>
        </View>
      ) : (
        <View style={styles.line}>
          <View style={styles.grow}>
            <View style={styles.line}>
              <AppIcon
                name={iconSelector(addressModel)}
                size={scale.sp(18)}
                color={AppColors.slate72}
              />
              <Text style={[MyTextStyles.text16w5, styles.title]}>{addressModel.title}</Text>
            </View>
            <View style={styles.indented}>
              <Text numberOfLines={3} style={MyTextStyles.text14}>
                {isPlaceholder
                  ? `Add ${(addressModel.title ?? '').toLowerCase()} address`
                  : addressModel.address}
              </Text>
              {chosen ? <Text style={styles.note}>{selectedNote}</Text> : null}
            </View>
          </View>
          {isPlaceholder ? null : (
            <PopupMenuButton
              entries={[
                { value: 'edit', label: 'Edit' },
                { value: 'delete', label: 'Delete' },
              ]}
              onSelected={onMenu}
            />
          )}
        </View>
      )}
    </Pressable>
  );
}

/** Asks before a delete; `onConfirm` runs only for "Confirm". */
function confirmDelete(onConfirm: () => void): Promise<unknown> {
  // The answer travels through the onConfirm callback, not through the returned promise, which the
  // caller ignores.
  return showBottomSheet((close) => (
    <View style={styles.sheet}>
      <Text style={[MyTextStyles.titleSemiBold, styles.sheetText]}>
        Are you sure about this action?
      </Text>
      <View style={styles.sheetButtons}>
        <View style={styles.grow}>
          <NormalButton
            color={AppColors.primary}
            textColor={AppColors.white}
            text="Go Back"
            leading={<AppIcon name="arrow-back" size={20} color={AppColors.white} />}
            onPressed={() => close()}
          />
        </View>
        <View style={styles.grow}>
          <NormalButton
            color={AppColors.removal}
            textColor={AppColors.white}
            text="Confirm"
            leading={<AppIcon name={0xe90c} size={20} color={AppColors.white} />}
            onPressed={() => {
              // The sheet closes right after the callback and does not wait for the delete to
              // finish.
              onConfirm();
              close();
            }}
          />
        </View>
      </View>
    </View>
  ));
}

/**
 * These scaled sizes are worked out once, when the module loads, unlike the icon sizes above,
 * which are computed on each draw.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: scale.w(16), paddingVertical: scale.h(12) },
  chosen: { backgroundColor: AppColors.green14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  texts: { marginLeft: scale.w(18) },
  title: { marginLeft: scale.w(6) },
  indented: { marginLeft: scale.w(24) + scale.w(18) },
  note: { ...MyTextStyles.text12, color: AppColors.orange },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 16,
  },
  sheetText: { textAlign: 'center', marginBottom: 16 },
  sheetButtons: { flexDirection: 'row', columnGap: 12 },
});
