/*
 * Shows a sheet with one text field and hands the typed code to the promo bloc it is given. The
 * code lives in local state until "Add Promo" is pressed; then one `PromoAdd` event is sent and
 * the sheet closes. The sheet does not wait for the outcome, so whether the code was accepted has
 * to be shown by whoever listens to that bloc.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PromoBloc } from '../../blocs/promo/promo_bloc';
import { PromoAdd } from '../../blocs/promo/promo_event';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';

export interface AddPromoWidgetProps {
  /**
   * Taken as a prop and not looked up with `useBloc`, so the sheet does not depend on a provider
   * above it.
   */
  promoBloc: PromoBloc;
  /** 0 online payment, 1 payment on delivery. */
  paymentWay: number;
  /**
   * Called both by the cross and after a code was sent; it gets no argument, so the caller cannot
   * tell the two apart here.
   */
  close: () => void;
}

/** The promo code sheet: the code goes to the checkout's promo machine exactly as typed. */
export function AddPromoWidget({ promoBloc, paymentWay, close }: AddPromoWidgetProps) {
  const [code, setCode] = useState('');
  // Only the length counts: a single space is enough to enable the button, as nothing is trimmed.
  const canAdd = code.length > 0;
  // Runs only with a non-empty code, because the button gets `null` in place of this handler
  // otherwise. The event is added before `close`, so it is already with the bloc when the sheet
  // goes away.
  const add = () => {
    Keyboard.dismiss();
    promoBloc.add(new PromoAdd(code, paymentWay));
    close();
  };
  // Capitalising and correcting are off because either would change the code between the keyboard
  // and the event. The field stops at 12 characters.
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={[MyTextStyles.titleSemiBold, styles.title]}>Add Promo Code</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.side}
          onPress={close}
        >
          <AppIcon name="close" size={24} color={AppColors.grey} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <TextInput
        value={code}
        onChangeText={setCode}
        placeholder="Enter promo code"
        maxLength={12}
        autoCapitalize="none"
        autoCorrect={false}
        style={[MyTextStyles.text14, styles.field]}
      />
      <NormalButton
        color={AppColors.primary}
        textColor={AppColors.white}
        text="Add Promo"
        onPressed={canAdd ? add : null}
      />
    </View>
  );
}

/**
 * `side` gives the empty box on the left the same 40 points as the close button on the right,
 * which keeps the title centred in the sheet.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    padding: 16,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black12 },
  field: {
    backgroundColor: AppColors.promoField,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
