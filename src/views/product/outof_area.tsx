/*
 * Shows the out-of-area dialog and leads from it to the address list. The opener passes in the
 * floating-button switch, and showDialog supplies the function that closes the dialog. Choosing an
 * address closes the dialog, hides the button, waits for the address page to finish and shows the
 * button again. Dismissing the dialog leaves both the button and the navigation alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FabShowBloc } from '../../blocs/fab_show';
import { FabHide, FabShow } from '../../blocs/fab_show';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import type { Close } from '../../platform/overlays/overlays';
import { showDialog } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';

const iconSlate = AppColors.slate72;

export interface OutOfAreaDialogProps {
  /** The home shell's floating-button switch, handed over by the page that opened the dialog. */
  fabShowBloc: FabShowBloc;
  /**
   * Called without a value from both the close button and selectAddress.
   */
  close: Close;
}

/** Tells the shopper the delivery point is outside the delivery area; offers another address. */
export function OutOfAreaDialog({ fabShowBloc, close }: OutOfAreaDialogProps) {
  const selectAddress = async () => {
    // Closed before the push, so the dialog does not lie over the address list.
    close();
    fabShowBloc.add(new FabHide());
    // The wait spans the whole visit to the address list, since push settles when that page is
    // left. With no navigator the optional call yields undefined, and the button comes straight
    // back.
    try {
      await DynamicNavigator.getNavigator()?.push('/all_address_list', true);
    } finally {
      // In a finally block, so a push that rejects cannot leave the button hidden.
      fabShowBloc.add(new FabShow());
    }
  };
  return (
    <View style={styles.dialog}>
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => close()}>
          <AppIcon name="close" size={24} color={iconSlate} />
        </Pressable>
      </View>
      <View style={styles.centre}>
        <AppIcon name="location-off" size={48} color={iconSlate} />
      </View>
      <Text style={[MyTextStyles.text14, styles.message]}>
        We are currently not deliverying in your area. You can still order to a different address.
      </Text>
      <View style={[styles.centre, { marginTop: scale.h(24) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void selectAddress()}
          style={styles.select}
        >
          <Text style={[MyTextStyles.text14w5, styles.selectText]}>Select Address</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the dialog over the whole app; a tap beside it closes it. */
export function showOutOfAreaDialog(fabShowBloc: FabShowBloc): Promise<unknown> {
  // The switch is passed as a prop because the dialog is drawn by the overlay host, outside the
  // page that opened it.
  return showDialog((close) => <OutOfAreaDialog fabShowBloc={fabShowBloc} close={close} />, {
    dismissible: true,
  });
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 16,
    alignSelf: 'stretch',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { alignItems: 'center' },
  message: { textAlign: 'center', marginTop: 12 },
  select: {
    backgroundColor: AppColors.primary14,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  selectText: { color: AppColors.primary },
});
