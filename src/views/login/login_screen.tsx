/*
 * Takes a local phone number, checks it and sends it to the shared otpBloc, whose state this page
 * draws as a spinner or an error line. It does not navigate forward itself. Back has one rule for
 * the bar and the hardware button: pop when the page may be left, otherwise exit the app.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import {
  OtpBloc,
  OtpEventNumberVerification,
  OtpStateError,
  OtpStateLoading,
} from '../../blocs/otp';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { useBloc, useBlocState } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { AppColors } from '../../styles/colors';
import { TConstants } from '../../styles/t_constants';
import { useOneTap } from '../../widgets/one_tap';
import {
  BackBar,
  ErrorLine,
  Line,
  NextButton,
  Picture,
  SignInField,
  SignInPage,
  Title,
  useAutoValidate,
} from './sign_in_parts';
import { validatePhone } from './validation';

const otpMobile = require('../../../assets/images/otp_mobile.png');

export type LoginScreenProps = {
  /** Verifies a new number for the profile instead of signing in. */
  changePhone?: boolean | null;
  /** The page may be left with back; otherwise back closes the app. */
  canGoBack?: boolean | null;
};

/** The phone number page: the SMS-code flow decides where to go next. */
export function LoginScreen({ changePhone, canGoBack }: LoginScreenProps) {
  const otpBloc = useBloc(OtpBloc);
  const state = useBlocState(otpBloc);
  const [phone, setPhone] = useState('');
  const [autoValidate, startValidating] = useAutoValidate();
  // Compared with true, so null and undefined both count as no. With neither flag set the bar has
  // no arrow and hardware back exits.
  const mayLeave = changePhone === true || canGoBack === true;

  // Memoised on mayLeave, because the focus effect below depends on it and would otherwise
  // subscribe again on each render.
  const goBack = useCallback(() => {
    logger.debug('willpop');
    if (!mayLeave) BackHandler.exitApp();
    else DynamicNavigator.getNavigator()?.pop();
  }, [mayLeave]);

  // Tied to focus and not to mounting: this page stays mounted under the pages pushed over it, and
  // must not take their back presses.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // Returning true marks the press as handled, so no earlier handler or system default acts
        // on it too.
        return true;
      });
      return () => sub.remove();
    }, [goBack]),
  );

  const next = useOneTap(() => {
    if (validatePhone(phone) !== null) {
      startValidating();
      return;
    }
    // The field holds local digits only and the prefix is joined here: 01xxxxxxxxx is sent as
    // +8801xxxxxxxxx. The prefix shown in the field is just a label.
    return otpBloc.add(new OtpEventNumberVerification(`+88${phone}`, false, changePhone === true));
  });

  // Replaces the form but not this component, so the typed number and the message flag are still
  // there when loading ends in an error.
  if (state instanceof OtpStateLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }

  return (
    <SignInPage footer={<NextButton text={TConstants.next} onPress={next} />}>
      <BackBar onBack={mayLeave ? goBack : undefined} />
      <Picture source={otpMobile} height={290} />
      <Title>{changePhone ? 'Enter your new mobile number' : TConstants.enterMobNum}</Title>
      <Line>{TConstants.weNeedToVer}</Line>
      <SignInField
        label="Phone Number"
        hint="01xxxxxxxxx"
        prefix="🇧🇩+88"
        icon={0xe93a}
        keyboardType="phone-pad"
        value={phone}
        onChangeText={setPhone}
        error={autoValidate ? validatePhone(phone) : null}
        onSubmitEditing={next}
      />
      {state instanceof OtpStateError ? <ErrorLine message={state.message} /> : null}
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
