/*
 * Edits a list name in a bottom sheet and hands it to the `BazarlistBloc` as an event.
 * `openNewListInput` shows the sheet and supplies its `close`; the typed text lives in local state
 * until it is saved. One `rename` flag picks both the title and the event that is sent.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { BazarlistBloc } from '../blocs/bazarlist_bloc/bazarlist_bloc';
import { BazarAddList, BazarListRename } from '../blocs/bazarlist_bloc/bazarlist_event';
import { showBottomSheet } from '../platform/overlays/overlays';
import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';
import { AppIcon } from './icons';
import { NormalButton } from './normal_button';
import { SheetTitleRow } from './sheet_title_row';

/** The longest list name the field takes. */
export const longestListName = 26;

export interface NewListInputProps {
  bazarlistBloc: BazarlistBloc;
  /** Rename the list `id` rather than make a new one. */
  rename: boolean;
  /**
   * The text the field starts with, for a new list as well as for a rename.
   */
  oldName: string;
  /**
   * Read only when `rename` is true, and then it must name the list to change.
   */
  id?: string;
  /**
   * Travels only with the event for a new list; a rename ignores it.
   */
  forProduct: boolean;
  close: () => void;
}

/** The sheet in which a list gets its name, new or changed; the result comes as list states. */
export function NewListInput({
  bazarlistBloc,
  rename,
  oldName,
  id,
  forProduct,
  close,
}: NewListInputProps) {
  // `oldName` counts on the first render only; a later change of the prop does not overwrite what
  // the user has typed.
  const [name, setName] = useState(oldName);
  // Only the length is checked, so a single space is enough to enable the button.
  const hasText = name.length > 0;
  // The sheet closes right after the event is handed over, without waiting for its outcome, so a
  // failure cannot be shown here.
  const save = () => {
    // Sent as typed, spaces and all.
    bazarlistBloc.add(
      rename ? new BazarListRename(name, id ?? '') : new BazarAddList(name, forProduct),
    );
    close();
  };
  // The length limit is applied twice: `maxLength` restrains the native field, and the slice keeps
  // the state within the limit, so a text of 30 characters is stored as its first 26.
  return (
    <View style={styles.sheet}>
      <SheetTitleRow title={rename ? 'Rename Bazar List' : 'New Bazar List'} onClose={close} />
      <View style={styles.divider} />
      <View style={styles.body}>
        <TextInput
          value={name}
          onChangeText={(t) => setName(t.slice(0, longestListName))}
          maxLength={longestListName}
          placeholder="Bazar list name"
          placeholderTextColor={AppColors.slate54}
          style={[MyTextStyles.text14, styles.field]}
          autoFocus
        />
        <NormalButton
          color={AppColors.primary}
          textColor={AppColors.white}
          text="Save Bazar List"
          leading={<AppIcon name={0xe94c} size={scale.sp(20)} color={AppColors.white} />}
          onPressed={hasText ? save : null}
        />
      </View>
    </View>
  );
}

/** Opens the name sheet over the screen that asks for it. */
export function openNewListInput(props: Omit<NewListInputProps, 'close'>): Promise<unknown> {
  // The wrapper calls `close` without a value, so callers should not expect the new name from the
  // promise.
  return showBottomSheet((close) => <NewListInput {...props} close={() => close()} />);
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  body: { padding: 16, gap: 16 },
  field: {
    backgroundColor: AppColors.newListField,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
    borderWidth: 0,
  },
});
