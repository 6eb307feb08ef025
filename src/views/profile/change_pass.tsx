/*
 * Lets the shopper replace a password by entering the old and the new one. Save checks both fields
 * first and sends the change to a bloc owned by the screen only if neither has a message. The
 * bloc's answers come back two ways: a listener shows a snack bar for success or failure, while
 * the current state decides whether the loading cover lies over the form.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ProfileUpdateBloc,
  ProfileUpdateChangePassword,
  ProfileUpdateChangedPassword,
  ProfileUpdateError,
  ProfileUpdateLoading,
} from '../../blocs/profile_update';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { FreshPageShield } from '../../widgets/fresh_page_shield';
import { useOneTap } from '../../widgets/one_tap';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageAppBar } from '../../widgets/page_app_bar';
import { NextButton, SignInField } from '../login/sign_in_parts';
import { validatePassword } from '../login/validation';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/** The old password's message, then the new one's; null where a field passes. */
export function passwordErrors(
  oldPassword: string,
  newPassword: string,
): [string | null, string | null] {
  // Validation comes first, so an invalid new password shows that message even if it equals the
  // old one. The comparison matters only for a valid text: the same valid password twice gives
  // [null, "Both passwords can't be the same"].
  const newError =
    validatePassword(newPassword) ??
    (newPassword === oldPassword ? "Both passwords can't be the same" : null);
  return [validatePassword(oldPassword), newError];
}

export function ChangePassScreen() {
  const bloc = useOwnedBloc(() => new ProfileUpdateBloc());
  const state = useBlocState(bloc);
  const [oldPassword, setOld] = useState('');
  const [newPassword, setNew] = useState('');
  // Set only by a save, so a message stays while the shopper types and is judged again on the next
  // tap.
  const [errors, setErrors] = useState<[string | null, string | null]>([null, null]);
  // Lets the keyboard's "next" key on the old password move the focus to the new one.
  const newField = useRef<TextInput>(null);

  // Snack bars belong in the listener because they are one-time effects; shown from the render
  // body, they would come again with each render.
  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileUpdateChangedPassword) {
      showSnackBar('Password Changed Successfully!');
    } else if (next instanceof ProfileUpdateError) {
      // Uses || rather than ??, so an empty message also falls back to the general text.
      showSnackBar(next.message || 'Failed to Update', { backgroundColor: AppColors.removal });
    }
  });

  const save = useOneTap(() => {
    const found = passwordErrors(oldPassword, newPassword);
    // Stored even when both entries are null, which clears the messages of an earlier attempt.
    setErrors(found);
    // Tests found and not errors, because setErrors takes effect only at the next render and
    // errors still holds the previous result here.
    if (found[0] === null && found[1] === null) {
      return bloc.add(new ProfileUpdateChangePassword(oldPassword, newPassword));
    }
  });

  return (
    <View style={styles.page}>
      <PageAppBar title="Change Password" back elevation={0} />
      <ScrollView contentContainerStyle={styles.form}>
        <Text style={[MyTextStyles.text14, { color: AppColors.slate72 }]}>
          Please set a secured password for your own protection
        </Text>
        <SignInField
          label="Old Password"
          hint={TConstants.enterPass}
          icon={0xe918}
          value={oldPassword}
          onChangeText={setOld}
          secret
          error={errors[0]}
          returnKeyType="next"
          onSubmitEditing={() => newField.current?.focus()}
        />
        <SignInField
          ref={newField}
          label="New Password"
          hint={TConstants.confirmPass}
          icon={0xe918}
          value={newPassword}
          onChangeText={setNew}
          secret
          error={errors[1]}
        />
        <View style={styles.button}>
          <NextButton text={TConstants.save} onPress={save} />
        </View>
        <FloatingButtonRoom />
      </ScrollView>
      {state instanceof ProfileUpdateLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <LoadingWidget text="Changing Password..." />
        </View>
      ) : null}
      <FreshPageShield />
    </View>
  );
}

/**
 * The cover is opaque white and absolutely filled, so it hides the app bar and the form during a
 * change. The form stays mounted beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  form: { flexGrow: 1, paddingHorizontal: scale.w(24), paddingTop: 16, paddingBottom: 24 },
  button: { marginTop: 32 },
  cover: { backgroundColor: AppColors.white },
});
