/*
 * Collects a password and its confirmation, then hands them to one of two state machines. With
 * isReset false an AuthSignup built from signupData goes to authBloc; with isReset true an
 * OtpEventForgotPass goes to the otpBloc taken from context. Two listeners turn the resulting
 * states into navigation, a dialog or a snack bar, and both sources of loading feed the same cover
 * over the page. On sign-up the session steps run before the stack is popped back to home.
 */
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { AuthBloc } from '../../blocs/auth';
import {
  AuthSignup,
  AuthStateFailed,
  AuthStateLoading,
  AuthStateSignupSuccess,
} from '../../blocs/auth';
import {
  OtpBloc,
  OtpEventForgotPass,
  OtpStateError,
  OtpStateLoading,
  OtpStatePasswordChanged,
} from '../../blocs/otp';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { showSnackBar } from '../../platform/overlays/overlays';
import type { SignupData } from '../../models/signup_data';
import { TConstants } from '../../styles/t_constants';
import { useOneTap } from '../../widgets/one_tap';
import { showMessageDialog } from '../../widgets/message_dialog';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { afterSignUp, runSteps, useSessionBlocs } from './session_steps';
import {
  Line,
  NextButton,
  Picture,
  SignInField,
  SignInPage,
  useAutoValidate,
} from './sign_in_parts';
import { validateConfirmation, validatePassword } from './validation';

const choosePassword = require('../../../assets/images/choose_password.png');

export type ChoosePassScreenProps = {
  /** What the sign-up form collected; null in reset mode. */
  signupData: SignupData | null;
  /**
   * Comes from the caller in both modes, but its end differs: with isReset true this page closes
   * it on unmount, otherwise it stays open for the form underneath, which goes on using it after a
   * back.
   */
  authBloc: AuthBloc;
  /** A forgotten password is set anew instead of an account created. */
  isReset: boolean;
  /** The verified phone's ID token (reset mode only). */
  accessToken: string | null;
};

/** Choosing a password: creates the account, or sets a forgotten password anew. */
export function ChoosePassScreen({
  signupData,
  authBloc,
  isReset,
  accessToken,
}: ChoosePassScreenProps) {
  const otpBloc = useBloc(OtpBloc);
  // Read during render only for the loading cover; success and failure are handled once each in
  // the listener below, so a re-render does not repeat them.
  const authState = useBlocState(authBloc);
  const session = useSessionBlocs();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Mirrors the loading state of otpBloc alone. The loading of authBloc is read straight from
  // authState, and the cover shows while either is true.
  const [busy, setBusy] = useState(false);
  const [autoValidate, startValidating] = useAutoValidate();
  const confirmField = useRef<TextInput>(null);

  // The sign-up form owns its state machine; a reset's is this page's.
  useEffect(() => () => (isReset ? authBloc.close() : undefined), [isReset, authBloc]);

  // otpBloc is not created here, so its states can also come from work started on another page
  // that shares it.
  useBlocListener(otpBloc, (state) => {
    if (state instanceof OtpStateLoading) {
      setBusy(true);
      return;
    }
    // Reached by each state other than loading, so the cover is gone before the dialog or the
    // snack bar appears.
    setBusy(false);
    if (state instanceof OtpStatePasswordChanged) {
      // The pop waits for the dialog to close, so the shopper reads the message before the stack
      // goes back to '/password'.
      void showMessageDialog(
        'Success',
        'Changed password successfully, please use the new password to login.',
        [{ label: 'Okay', result: true }],
      ).then(() => DynamicNavigator.getNavigator()?.popUntil('/password'));
    } else if (state instanceof OtpStateError) {
      showSnackBar(state.message, { queue: true });
    }
  });

  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthStateSignupSuccess) {
      // The steps are started before the pop and not awaited, so home may come up while they are
      // still at work.
      runSteps(afterSignUp, session);
      DynamicNavigator.getNavigator()?.popUntil('/home');
    } else if (state instanceof AuthStateFailed) {
      // Uses || and not ??, so an empty message gets the fallback text as well as a missing one.
      showSnackBar(state.message || 'Failed to process');
    }
  });

  const finish = useOneTap(() => {
    // Both rules must return null before anything is sent. A password that passes with a different
    // confirmation stops here, turns the messages on and leaves both fields as typed.
    if (
      validatePassword(password) !== null ||
      validateConfirmation(confirmation, password) !== null
    ) {
      startValidating();
      return;
    }
    if (isReset) {
      return otpBloc.add(new OtpEventForgotPass(accessToken ?? '', password));
    } else if (signupData) {
      // Sign-up uses the token inside signupData; the accessToken prop is null in this mode. With
      // neither isReset nor signupData the tap sends nothing.
      return authBloc.add(
        new AuthSignup(
          signupData.phone,
          password,
          signupData.name,
          signupData.accessToken,
          signupData.email,
          signupData.image,
        ),
      );
    }
  });

  // The loader wraps the page body but not the app bar, which is drawn above it as a sibling.
  return (
    <View style={styles.page}>
      <PageAppBar title="Choose a Password" back elevation={0} />
      <TransparentLoader
        isLoading={authState instanceof AuthStateLoading || busy}
        text="Please wait..."
        coverColor={whiteCover}
        child={
          <SignInPage footer={<NextButton text={TConstants.goodToGo} onPress={finish} />}>
            <Line>{TConstants.choosePassDes}</Line>
            <Picture source={choosePassword} height={360} />
            <SignInField
              label="Password"
              hint={TConstants.enterPass}
              icon={0xe918}
              secret
              value={password}
              onChangeText={setPassword}
              returnKeyType="next"
              onSubmitEditing={() => confirmField.current?.focus()}
              error={autoValidate ? validatePassword(password) : null}
            />
            <SignInField
              ref={confirmField}
              label="Confirm Password"
              hint={TConstants.confirmPass}
              icon={0xe918}
              secret
              value={confirmation}
              onChangeText={setConfirmation}
              onSubmitEditing={finish}
              error={autoValidate ? validateConfirmation(confirmation, password) : null}
            />
          </SignInPage>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
