/*
 * Gathers name, e-mail and an optional picture for a phone number that is already verified, then
 * opens the password page with them. The account is not created here: the next page sends the
 * sign-up through the authBloc that this screen creates and hands over in the route arguments.
 * Both pages therefore hear the same states, and focus decides whether this one reports a failure.
 * Leaving through the app bar asks first, then pops to the login page.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AuthBloc, AuthStateFailed } from '../../blocs/auth';
import type { PickedImage } from '../../platform/image_picker';
import { BlocProvider, useBlocListener, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { SignupData } from '../../models/signup_data';
import { TConstants } from '../../styles/t_constants';
import { useOneTap } from '../../widgets/one_tap';
import { AppIcon } from '../../widgets/icons';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showMessageDialog } from '../../widgets/message_dialog';
import { GrowIn } from '../home/grow_in';
import type { ChoosePassScreenProps } from './choose_pass_screen';
import { Line, NextButton, SignInField, SignInPage, useAutoValidate } from './sign_in_parts';
import { validateEmail, validateName } from './validation';
import { AppColors } from '../../styles/colors';

export type InformationScreenProps = {
  /** The verified phone: "+88" and the eleven local digits. */
  phone: string;
  /** The verification service's ID token for it. */
  accessToken: string;
};

/**
 * Width and height of the round picture; half of it, 69, is the corner radius that makes the
 * square a circle.
 */
const pictureSize = 138;

/** The sign-up form for a verified number without an account: picture, name and e-mail. */
export function InformationScreen({ phone, accessToken }: InformationScreenProps) {
  // Created in the outer component so that it lives as long as this screen, which stays mounted
  // beneath the password page while that page uses it.
  const authBloc = useOwnedBloc(() => new AuthBloc());
  return (
    <BlocProvider type={AuthBloc} value={authBloc}>
      <InformationForm phone={phone} accessToken={accessToken} authBloc={authBloc} />
    </BlocProvider>
  );
}

function InformationForm({
  phone,
  accessToken,
  authBloc,
}: InformationScreenProps & { authBloc: AuthBloc }) {
  const navigator = useAppNavigator();
  // Goes false when the password page is pushed on top, though this form stays mounted and its
  // listener keeps running.
  const focused = useIsFocused();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Null is a valid choice: the picture is not checked on submit. It also picks the key of GrowIn,
  // so adding or removing a picture remounts that slot. A picker that returns no file leaves this
  // value as it was.
  const [picture, setPicture] = useState<PickedImage | null>(null);
  const [autoValidate, startValidating] = useAutoValidate();

  // Shown when this page is on top; the password page shows its own.
  useBlocListener(authBloc, (state) => {
    // Without the focus check one failed sign-up would give two snack bars, one from here and one
    // from the password page.
    if (state instanceof AuthStateFailed && focused) {
      showSnackBar(state.message || 'Failed to complete operation');
    }
  });

  const askToLeave = async () => {
    const leave = await showMessageDialog(
      'Go back?',
      'You will redirected to login page again, are you sure?',
      [
        { label: 'No', result: false },
        { label: 'Yes', result: true },
      ],
    );
    // Goes back to '/login' rather than one page, so a code page lying between the two is dropped
    // as well. A "No" leaves the form and its contents in place.
    if (leave) navigator.popUntil('/login');
  };

  // Takes no tap while the password page it opened is open.
  const next = useOneTap(() => {
    // Name and e-mail are both checked before the push, and the first failure turns on the
    // messages of both fields together.
    if (validateName(name) !== null || validateEmail(email) !== null) {
      startValidating();
      return;
    }
    // The SignupData arguments go by position, and name, token, e-mail and phone are all plain
    // strings, so a swapped pair would still compile. The token travels inside signupData; the
    // separate accessToken is for reset mode and stays null.
    const args: ChoosePassScreenProps = {
      signupData: new SignupData(name, picture, accessToken, email, phone),
      authBloc,
      isReset: false,
      accessToken: null,
    };
    // The push result is returned so that the one-tap guard can hold until the opened page is
    // gone; dropping the return would free the button at once.
    return navigator.push('/choose_pass', args);
  });

  // Back on the app bar is routed to the question instead of a direct pop.
  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.yourInfo} back elevation={0} onBack={() => void askToLeave()} />
      <SignInPage footer={<NextButton text={TConstants.next} onPress={next} />}>
        <Line>{TConstants.infoForSecure}</Line>
        <GrowIn key={picture ? 'picture' : 'none'} durationMs={300} style={styles.pictureSlot}>
          {picture ? (
            <View>
              <Image source={{ uri: picture.uri }} resizeMode="cover" style={styles.picture} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove picture"
                onPress={() => setPicture(null)}
                style={styles.remove}
              >
                <AppIcon name="close" size={16} color="white" />
              </Pressable>
            </View>
          ) : (
            <View style={styles.picture}>
              <ImagePickerWidget
                onImagePicked={(file) => file && setPicture(file)}
                child={
                  <View style={[styles.picture, styles.empty]} accessibilityLabel="Add picture">
                    <AppIcon name={0xe94d} size={36} color={AppColors.slate} />
                  </View>
                }
              />
            </View>
          )}
        </GrowIn>
        <SignInField
          label="Full Name"
          hint={`Enter ${TConstants.fullName}`}
          icon={0xe9b2}
          maxLength={56}
          value={name}
          onChangeText={setName}
          error={autoValidate ? validateName(name) : null}
        />
        <SignInField
          label="Email"
          hint="Enter email address"
          icon={0xe93d}
          keyboardType="email-address"
          maxLength={56}
          value={email}
          onChangeText={setEmail}
          error={autoValidate ? validateEmail(email) : null}
        />
      </SignInPage>
    </View>
  );
}

/**
 * The picture style is shared by the image, the picker's slot and the empty placeholder, so the
 * slot keeps its size when a picture comes or goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  pictureSlot: { alignItems: 'center', marginTop: scale.h(24) },
  picture: { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 },
  empty: {
    backgroundColor: AppColors.slate14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.slate72,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
