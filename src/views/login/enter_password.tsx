/*
 * Signs in with a password for a phone number passed in by the route. Submitting sends AuthLogin
 * to a state machine owned by this page; success runs the session steps and returns to home, and
 * failure is drawn as a line under the field. The forgotten-password link takes another path,
 * through the shared otpBloc, and does not use the typed password.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  AuthBloc,
  AuthLogin,
  AuthStateFailed,
  AuthStateLoading,
  AuthStateLoginSuccess,
} from '../../blocs/auth';
import { OtpBloc, OtpEventNumberVerification } from '../../blocs/otp';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { useOneTap } from '../../widgets/one_tap';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { afterPasswordSignIn, runSteps, useSessionBlocs } from './session_steps';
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
import { validatePassword } from './validation';

const choosePassword = require('../../../assets/images/choose_password.png');

export type EnterPasswordProps = { phone: string };

/** Password sign-in for a number that has an account; the way into a password reset. */
export function EnterPassword({ phone }: EnterPasswordProps) {
  // Belongs to this page, so a failure from an earlier visit or from another page's sign-in does
  // not show here.
  const authBloc = useOwnedBloc(() => new AuthBloc());
  const state = useBlocState(authBloc);
  // Taken from context and not owned, because the pages that follow in the code flow listen to the
  // same state machine.
  const otpBloc = useBloc(OtpBloc);
  const session = useSessionBlocs();
  const navigator = useAppNavigator();
  const [password, setPassword] = useState('');
  const [autoValidate, startValidating] = useAutoValidate();
  // Besides showing the cover, this removes the back arrow, so the bar cannot pop the page while a
  // sign-in is under way.
  const busy = state instanceof AuthStateLoading;

  useBlocListener(authBloc, (next) => {
    // Only success navigates. Loading and failure are drawn from state during render.
    if (!(next instanceof AuthStateLoginSuccess)) return;
    // Must come with the pop: these steps tell the user, bag, address and count state machines
    // about the new session, and home reads as signed out to them until they are told.
    runSteps(afterPasswordSignIn, session);
    DynamicNavigator.getNavigator()?.popUntil('/home');
  });

  const submit = useOneTap(() => {
    // A password that breaks the rule is not sent; its message appears under the field and then
    // follows the typing.
    if (validatePassword(password) !== null) {
      startValidating();
      return;
    }
    // The phone goes out exactly as the route gave it, with no prefix added here.
    return authBloc.add(new AuthLogin(phone, password));
  });
  // Done once the code page is open, or the failure is drawn on the number page.
  const forgot = useOneTap(() => otpBloc.add(new OtpEventNumberVerification(phone, true)));

  // The field's own rule message and the server's ErrorLine are separate, so both can be on screen
  // at once.
  return (
    <TransparentLoader
      isLoading={busy}
      text="Verifying..."
      coverColor={whiteCover}
      child={
        <SignInPage footer={<NextButton text={TConstants.submit} onPress={submit} />}>
          <BackBar onBack={busy ? undefined : () => navigator.pop()} />
          <Picture source={choosePassword} height={300} />
          <Title>{TConstants.enterPass}</Title>
          <Line>{TConstants.alreadyHave}</Line>
          <SignInField
            label="Password"
            hint={TConstants.enterPass}
            icon={0xe918}
            secret
            value={password}
            onChangeText={setPassword}
            error={autoValidate ? validatePassword(password) : null}
            onSubmitEditing={submit}
          />
          {state instanceof AuthStateFailed ? <ErrorLine message={state.message} /> : null}
          <Pressable accessibilityRole="button" onPress={forgot} style={styles.forgot}>
            <Text style={[MyTextStyles.text14w5, { color: AppColors.orange }]}>
              {TConstants.forgotPass}
            </Text>
          </Pressable>
        </SignInPage>
      }
    />
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
});
