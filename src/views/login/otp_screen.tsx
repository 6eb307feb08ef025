/*
 * Collects the SMS code and sends it to the shared otpBloc, or asks that bloc for another code.
 * The bloc's state decides what is drawn: a loader in place of the page, or the form with an error
 * line. Nothing here navigates forward; the page itself only pops, from the back arrow and from
 * the change-number link.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  OtpBloc,
  OtpEventCodeVerificaion,
  OtpEventResendCode,
  OtpStateAuthenticationError,
  OtpStateError,
  OtpStateLoading,
} from '../../blocs/otp';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { useOneTap } from '../../widgets/one_tap';
import { LoadingWidget } from '../../widgets/loading_widget';
import { CodeField } from './code_field';
import { BackBar, ErrorLine, Line, NextButton, Picture, SignInPage, Title } from './sign_in_parts';

const otpMobile = require('../../../assets/images/otp_mobile.png');

export type OtpScreenProps = { phone: string };

/** Entry of the six-digit SMS code. */
export function OtpScreen({ phone }: OtpScreenProps) {
  // The same state machine the number page uses, so the verification begun there carries on here.
  const otpBloc = useBloc(OtpBloc);
  const state = useBlocState(otpBloc);
  const navigator = useAppNavigator();
  // Lives in this component and not in CodeField, which is unmounted while the loader shows; the
  // digits are therefore still there after a refused code.
  const [code, setCode] = useState('');
  // The digits shown now, so a corrected digit is what is sent.
  const next = useOneTap(() => otpBloc.add(new OtpEventCodeVerificaion(code)));
  // The event carries no phone number: the phone prop is for display, and the bloc has to know the
  // number already. Digits typed so far are not cleared.
  const resend = useOneTap(() => otpBloc.add(new OtpEventResendCode()));

  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // on each render.
  if (state instanceof OtpStateLoading) {
    return (
      <View style={styles.page}>
        <LoadingWidget text="Verifying..." />
      </View>
    );
  }

  // A refused code, or a code that could not be sent (so the shopper can resend or go back).
  const message =
    state instanceof OtpStateAuthenticationError || state instanceof OtpStateError
      ? state.message
      : null;

  // ErrorLine draws nothing for a null message, so it can be rendered without a condition.
  return (
    <SignInPage footer={<NextButton text={TConstants.next} onPress={next} />}>
      <BackBar onBack={() => navigator.pop()} />
      <Picture source={otpMobile} height={300} />
      <Title>{TConstants.enterVer}</Title>
      <Line>{TConstants.weSentSms}</Line>
      <Text style={[MyTextStyles.titleSemiBold, styles.phone]}>{phone}</Text>
      <CodeField value={code} onChange={setCode} />
      <ErrorLine message={message} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={resend}>
          <Text style={[MyTextStyles.text14w5, { color: AppColors.orange }]}>
            {TConstants.resend}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigator.pop()}>
          <Text style={[MyTextStyles.text14w5, { color: AppColors.slate }]}>
            {TConstants.changeNum}
          </Text>
        </Pressable>
      </View>
    </SignInPage>
  );
}

/**
 * The page style serves the loading view only; SignInPage brings its own background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  phone: { marginTop: scale.h(4) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: scale.h(20),
    marginBottom: scale.h(12),
  },
});
