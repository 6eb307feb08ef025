/*
 * Draws the dialog that lists what could not be supplied and opens it through the app's overlay
 * service. The message text becomes the rows, and the Okay button hands control back through a
 * callback that the opener connects to the overlay's own close function.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { NormalButton } from '../../widgets/normal_button';

/** What the server reported unavailable: one row per comma-separated part, untrimmed. */
export function OutOfStockWidget({ message, onOkay }: { message: string; onOkay: () => void }) {
  // Splitting on a comma gives at least one part, so an empty message still draws one blank row.
  // "Milk,Eggs" gives two rows with a single divider between them, because the first row has none
  // above it.
  const rows = message.split(',');
  return (
    <View style={styles.box} testID="out-of-stock">
      <Text style={copyStyle(MyTextStyles.text20w5, { color: AppColors.removal })}>Sorry</Text>
      <ScrollView style={styles.list}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Text testID="out-of-stock-row" style={[MyTextStyles.text14, styles.row]}>
              {row}
            </Text>
          </Fragment>
        ))}
      </ScrollView>
      <NormalButton
        color={AppColors.primary}
        textColor={AppColors.white}
        text="Okay"
        onPressed={onOkay}
      />
    </View>
  );
}

/** The out-of-stock dialog; answers when it closes. */
export function showOutOfStockDialog(message: string): Promise<unknown> {
  // The arrow calls close without an argument, so nothing the button might pass along can become
  // the dialog's answer.
  return showDialog((close) => <OutOfStockWidget message={message} onOkay={() => close()} />);
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, borderRadius: 8, padding: 16, gap: 8, minWidth: 280 },
  list: { flexGrow: 0, maxHeight: 360 },
  row: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black12 },
});
