/*
 * Edits the shopper's profile from local copies of the given user's details. Name, e-mail and
 * picture change in place, but the phone number changes only through the login page, which hands
 * back a number with its access token. Save sends all of them to a bloc owned by the screen; on
 * success the app-wide user bloc gets an update event, and the screen closes after a dialog. The
 * password has its own page, and a loading cover hides the form while the update runs.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LocalUserBloc, LocalUserUpdate } from '../../blocs/local_user/local_user_bloc';
import {
  ProfileUpdateBloc,
  ProfileUpdateError,
  ProfileUpdateLoading,
  ProfileUpdateNow,
  ProfileUpdated,
} from '../../blocs/profile_update';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { MobileVerified } from '../../models/mobile_verified';
import type { UserDetails } from '../../models/user_details';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import type { PickedImage } from '../../platform/image_picker';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { TConstants } from '../../styles/t_constants';
import { FreshPageShield } from '../../widgets/fresh_page_shield';
import { useOneTap } from '../../widgets/one_tap';
import { ImageUploadWidget } from '../../widgets/image_upload_circle_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { showMessageDialog } from '../../widgets/message_dialog';
import { NormalButton } from '../../widgets/normal_button';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SignInField, useAutoValidate } from '../login/sign_in_parts';
import { validateEmail } from '../login/validation';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/** Picture, name, e-mail and (after an SMS code) the phone number of the signed-in shopper. */
export function EditProfileScreen({ user }: { user: UserDetails }) {
  const navigator = useAppNavigator();
  const localUser = useBloc(LocalUserBloc);
  const bloc = useOwnedBloc(() => new ProfileUpdateBloc());
  const state = useBlocState(bloc);
  // The initial values are read on the first render only, so a later change of the user prop does
  // not overwrite what has been typed.
  const [name, setName] = useState(user.name ?? '');
  const [email, setEmail] = useState(user.email ?? '');
  const [phone, setPhone] = useState(user.phone ?? '');
  // Null until a number has been verified in this visit; a save without a phone change sends null.
  const [accessToken, setAccessToken] = useState<string | null>(null);
  // Null until a picture is picked. The upload widget then shows the user's present image, and a
  // save sends null for the picture.
  const [picture, setPicture] = useState<PickedImage | null>(null);
  const [validating, startValidating] = useAutoValidate();

  // Runs once per new state, which keeps the snack bar, the dialog and the closing out of the
  // render body.
  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileUpdateError) {
      showSnackBar('Failed to update', { backgroundColor: AppColors.removal });
    } else if (next instanceof ProfileUpdated) {
      localUser.add(new LocalUserUpdate());
      // The page is left only after the dialog has closed. The dialog's result is not looked at,
      // so closing it in any way that resolves the promise leads back.
      void showMessageDialog('Profile Updated', 'The changes have been applied successfully', [
        { label: 'Ok', result: true },
      ]).then(() => navigator.pop());
    }
  });

  const changePhone = useOneTap(async () => {
    // The push resolves with whatever the login page returns when it closes. Without a navigator
    // the result is undefined, which fails the check below and leaves number and token as they
    // were.
    const verified = await DynamicNavigator.getNavigator()?.push('/login', {
      changePhone: true,
      canGoBack: false,
    });
    if (verified instanceof MobileVerified) {
      // Number and token are set together and nowhere else, so a non-null token belongs to the
      // number on screen.
      setPhone(verified.phone);
      setAccessToken(verified.accessToken);
    }
  });
  const changePassword = useOneTap(() => navigator.push('/change_pass'));

  const save = useOneTap(() => {
    // The e-mail is the only field checked here. Nothing is sent while it is invalid.
    if (validateEmail(email) !== null) {
      // Turns on live checking: from now on the field's error is worked out from the current text
      // on each render, so it goes away as soon as the address passes. Before the first failed
      // save no error is shown.
      startValidating();
      return;
    }
    return bloc.add(new ProfileUpdateNow({ name, phone, accessToken, email, image: picture }));
  });

  // The phone field is for display only. Its wrapper ignores touches, so a tap lands on the
  // surrounding Pressable and starts the number change, and its onChangeText has nothing to do.
  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.editProfile} back elevation={0} />
      <ScrollView contentContainerStyle={styles.form}>
        <View style={styles.picture}>
          <ImageUploadWidget
            initialImage={picture ?? user.image ?? ''}
            onImageSelected={setPicture}
            size={scale.h(138)}
          />
        </View>
        <SignInField
          label={TConstants.fullName}
          hint=""
          icon={0xe9b2}
          value={name}
          onChangeText={setName}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change phone number"
          onPress={changePhone}
        >
          <View pointerEvents="none">
            <SignInField
              label="Phone Number"
              hint=""
              icon={0xe93a}
              value={phone}
              onChangeText={() => {}}
            />
          </View>
        </Pressable>
        <SignInField
          label="Email"
          hint="Enter email address"
          icon={0xe93d}
          value={email}
          onChangeText={setEmail}
          maxLength={56}
          keyboardType="email-address"
          error={validating ? validateEmail(email) : null}
        />
        <View style={styles.buttons}>
          <NormalButton
            color={AppColors.orange}
            textColor={AppColors.white}
            text={`${TConstants.change} ${TConstants.password}`}
            onPressed={changePassword}
          />
          <View style={styles.gap} />
          <NormalButton
            color={AppColors.primary}
            textColor={AppColors.white}
            text={TConstants.save}
            onPressed={save}
          />
        </View>
        <FloatingButtonRoom />
      </ScrollView>
      {state instanceof ProfileUpdateLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <LoadingWidget text={'Upadting profile\nPlease wait...'} />
        </View>
      ) : null}
      <FreshPageShield />
    </View>
  );
}

/**
 * The form grows to at least the height of the scroll view, so the automatic top margin pushes the
 * buttons to the bottom on a tall screen. When the content is longer, that margin shrinks to
 * nothing and the padding of 32 keeps the buttons apart from the last field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  form: { flexGrow: 1, paddingHorizontal: scale.w(24), paddingBottom: 24 },
  picture: { alignItems: 'center', marginTop: 16 },
  buttons: { marginTop: 'auto', paddingTop: 32 },
  gap: { height: 12 },
  cover: { backgroundColor: AppColors.white },
});
