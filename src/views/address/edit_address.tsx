/*
 * Shows a form for a chosen map point's name and address text, and sends the result to
 * AddressUpdateBloc. Name, address and the error switch are local state; the bloc's state decides
 * whether the form or a loading view is drawn. Pressing the button runs save, which either turns
 * the error texts on or adds one event to the bloc. The bloc answers through its state: success
 * opens a dialog, and once that dialog's promise resolves two pages are popped.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AddressAddNew,
  AddressUpdate,
  AddressUpdateBloc,
  AddressUpdateLoading,
  AddressUpdateSucess,
} from '../../blocs/address_update';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showDialog } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { LoadingWidget } from '../../widgets/loading_widget';
import { NormalButton } from '../../widgets/normal_button';
import { PageAppBar } from '../../widgets/page_app_bar';
import type { EditAddressArgs } from './save_location_args';
import { dismissKeyboardOutsideField } from '../../platform/keyboard';

/**
 * The text field's maxLength applies this limit; save checks for blank text and not for length.
 */
export const nameMaxLength = 56;
export const addressMaxLength = 356;
/**
 * Must stay non-empty: save and the error rows test the result of required for truthiness, so an
 * empty message would count as valid.
 */
export const requiredText = "This field can't be empty";

/** The check of a required field (blanks alone count as empty): the failure text, or null. */
export const required = (value: string): string | null =>
  value.trim() === '' ? requiredText : null;

/** The address form: name the point chosen on the map, correct its text, and save it. */
export function EditAddress({ addressModel, addrssText, myLocation, isEditing }: EditAddressArgs) {
  // Used twice: the top inset pads the page, and the bottom inset is added to the spacer under the
  // button.
  const insets = useSafeAreaInsets();
  const navigator = useAppNavigator();
  const addressBook = useBloc(AddressUpdateBloc);
  const state = useBlocState(addressBook);
  // Seeds the field once, on the first render; a null or missing title becomes an empty string.
  // Later changes to the props do not overwrite what the user has typed.
  const [name, setName] = useState(addressModel.title ?? '');
  const [address, setAddress] = useState(addrssText);
  // Stays false until a save fails, so a freshly opened form shows no errors. After that it stays
  // true and the errors follow the typing.
  const [autoValidate, setAutoValidate] = useState(false);
  const [addressFocused, setAddressFocused] = useState(false);
  // Home and office records keep their given name: the field turns read-only and takes a different
  // background. A flag that is anything but true leaves the name editable.
  const fixedName = addressModel.isHome === true || addressModel.isOffice === true;

  useBlocListener(addressBook, (next) => {
    // Other states, loading included, must not open the dialog or leave the page.
    if (!(next instanceof AddressUpdateSucess)) return;
    // The pops wait for the dialog's promise, so both pages stay in place while the message is
    // showing.
    void showDialog((close) => <SuccessDialog close={close} />).then(() => {
      // The form, then the map picker under it.
      navigator.pop();
      // The second pop is what leaves the map picker; with one alone the user would land back on
      // the map.
      navigator.pop();
    });
  });

  // Validates, then hands the work to the bloc without waiting for it. The outcome comes back
  // through the listener and the loading state above.
  const save = () => {
    Keyboard.dismiss();
    // A name of two blanks trims to an empty string, so required returns its message, the errors
    // appear and no event is added. The trimmed copy serves the check alone; the text is passed on
    // as typed.
    if (required(name) || required(address)) {
      setAutoValidate(true);
      return;
    }
    // The record receives just the new title; the address text and the point travel beside it as
    // separate arguments of the event.
    const record = addressModel.copyWith({ title: name });
    // isEditing picks the event, while both events take the same three arguments in the same
    // order.
    addressBook.add(
      isEditing
        ? new AddressUpdate(record, address, myLocation)
        : new AddressAddNew(record, address, myLocation),
    );
  };

  // Recomputed on each render, so once errors are on, typing "Gym" into an empty name clears its
  // message at once.
  const nameError = autoValidate ? required(name) : null;
  const addressError = autoValidate ? required(address) : null;

  // Loading replaces the whole form, button included, so save cannot be pressed again meanwhile.
  // The typed texts live in this component, not in the fields, and are still there when the form
  // returns. The Pressable around the form is not accessible itself, because otherwise screen
  // readers would treat the form as one element and not reach its fields.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageAppBar title="Save Address" back elevation={0} />
      {state instanceof AddressUpdateLoading ? (
        <LoadingWidget text="Updating..." />
      ) : (
        <Pressable accessible={false} onPress={dismissKeyboardOutsideField} style={styles.body}>
          <View
            style={[
              styles.field,
              { backgroundColor: fixedName ? AppColors.slate14 : AppColors.cloud },
            ]}
          >
            <AppIcon name="label" size={20} color={AppColors.slate} />
            <View style={styles.grow}>
              <Text style={styles.label}>Address Name</Text>
              <TextInput
                value={name}
                onChangeText={setName}
                editable={!fixedName}
                maxLength={nameMaxLength}
                accessibilityLabel="Address Name"
                style={[MyTextStyles.text14, styles.input]}
              />
            </View>
          </View>
          {nameError ? <Text style={styles.error}>{nameError}</Text> : null}
          <View style={[styles.field, styles.addressField, addressFocused && styles.focusedField]}>
            <AppIcon name={0xe976} size={20} color={AppColors.black} />
            <View style={styles.grow}>
              <Text style={styles.label}>Address</Text>
              <TextInput
                value={address}
                onChangeText={setAddress}
                multiline
                numberOfLines={5}
                maxLength={addressMaxLength}
                accessibilityLabel="Address"
                onFocus={() => setAddressFocused(true)}
                onBlur={() => setAddressFocused(false)}
                style={[MyTextStyles.text14, styles.input, styles.multiline]}
              />
            </View>
          </View>
          {addressError ? <Text style={styles.error}>{addressError}</Text> : null}
          <Text style={[MyTextStyles.text14, styles.hint]}>
            You can write the correct address here
          </Text>
          <View style={styles.grow} />
          <NormalButton
            color={AppColors.primary}
            textColor={AppColors.white}
            text="Save Address"
            leading={<AppIcon name={0xe94c} size={20} color={AppColors.white} />}
            onPressed={save}
          />
          <View style={{ height: scale.h(16) + insets.bottom }} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Calls the close function that showDialog supplies. The arrow around it keeps the press event
 * from being passed on as an argument.
 */
function SuccessDialog({ close }: { close: () => void }) {
  return (
    <View style={styles.dialog}>
      <Text style={MyTextStyles.titleSemiBold}>Success</Text>
      <Text style={[MyTextStyles.text14, styles.dialogText]}>Updated successfully!</Text>
      <Pressable accessibilityRole="button" onPress={() => close()} style={styles.okay}>
        <Text style={[MyTextStyles.text14w5, styles.okayText]}>Okay</Text>
      </Pressable>
    </View>
  );
}

/**
 * addressField has a transparent bottom border from the start, so focusedField changes a colour
 * and not a width, and the layout does not jump on focus.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  grow: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    columnGap: 12,
    marginTop: 12,
  },
  addressField: {
    backgroundColor: AppColors.cloud,
    borderBottomWidth: 1,
    borderColor: 'transparent',
  },
  focusedField: { borderColor: AppColors.primary },
  label: { ...MyTextStyles.captionRegular },
  input: { paddingVertical: 2, outlineStyle: 'none' } as object,
  multiline: { minHeight: scale.h(96), textAlignVertical: 'top' },
  error: { ...MyTextStyles.text12, color: AppColors.errorText, marginTop: 4, marginLeft: 12 },
  hint: { color: AppColors.slate72, marginTop: 12 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 8, padding: 24, alignSelf: 'stretch' },
  dialogText: { marginTop: 12 },
  okay: { alignSelf: 'flex-end', marginTop: 16, padding: 8 },
  okayText: { color: AppColors.primary },
});
