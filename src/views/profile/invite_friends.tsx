/*
 * Shows a form for friends' phone numbers and, once they are accepted, a success page in its
 * place. Typed text lives in `rows`; pressing the invite bar runs `invitationsOf`, which gives
 * back either messages to draw under the rows or a cleaned list for the bloc. The bloc answers
 * through its states: sending covers the form with a loader, failure shows a snack bar, and
 * success flips `sent`. Both views belong to one component, so the typed numbers outlive a visit
 * to the success page.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  ReferralBloc,
  ReferralFailed,
  ReferralSend,
  ReferralSending,
  ReferralSent,
} from '../../blocs/referral/referral_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { showSnackBar } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { AppIcon } from '../../widgets/icons';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TransparentLoader, whiteCover70 } from '../../widgets/transparent_loader';
import { validatePhone } from '../login/validation';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/**
 * Checked where rows are added: with five rows on screen, a press on the add bar changes nothing
 * and its icon and label turn white.
 */
const maxRows = 5;
const callIcon = require('../../../assets/images/call.png');
const invitePicture = require('../../../assets/images/invite_friends.png');
const donePicture = require('../../../assets/images/done.png');
/**
 * These styles are functions, so `copyStyle` runs when the page draws and not when the module
 * loads.
 */
const leadStyle = () => copyStyle(MyTextStyles.text14, { size: 17, color: AppColors.slate });
const leadNameStyle = () => copyStyle(MyTextStyles.text14w5, { size: 17, color: AppColors.slate });
const textStyle = () => copyStyle(MyTextStyles.text14, { size: 15, color: AppColors.slateGrey });
const barTextStyle = () => copyStyle(MyTextStyles.text14, { size: 16 });

/** The numbers to send (every filled row) or the rows' messages when one is not a number. */
export function invitationsOf(
  rows: readonly string[],
): { send: string[] } | { errors: (string | null)[] } {
  // Trimming comes first, so a row of spaces counts as blank. No row is dropped yet, because the
  // index has to keep matching the row on screen.
  const filled = rows.map((r) => r.trim());
  // A null means the row is fine. A blank row gets a message just when it is the first one and all
  // the others are blank too: ['', ''] complains at index 0, while ['01711000009', ''] gives
  // [null, null]. The digits test runs after `validatePhone` has nothing to say, so a plus sign or
  // an inner space is refused here even if that check lets it through.
  const errors = filled.map((r, i) =>
    r === ''
      ? i === 0 && filled.every((f) => f === '')
        ? validatePhone('')
        : null
      : (validatePhone(r) ?? (/^\d+$/.test(r) ? null : 'Enter a valid phone number')),
  );
  // One bad row holds back the whole batch; the good numbers are not sent on their own.
  if (errors.some((e) => e !== null)) return { errors };
  // Blank rows in between are dropped and the order is kept: ['01711000009', '', '01811000008']
  // sends two numbers. A number typed twice stays in twice.
  return { send: filled.filter((r) => r !== '') };
}

/** Up to five friends' numbers, each sent to the referral service. */
export function InviteFriends() {
  const referral = useOwnedBloc(() => new ReferralBloc());
  const sending = useBlocState(referral) instanceof ReferralSending;
  // The form starts with one blank row. A row is known by its index alone, which works because
  // rows are added at the end and not removed or moved.
  const [rows, setRows] = useState(['']);
  // Runs parallel to `rows`, but may be shorter: a row added after a failed check reads undefined
  // here and shows no message. Typing does not touch it, so messages stay until the next press on
  // the invite bar.
  const [errors, setErrors] = useState<(string | null)[]>([]);
  const [sent, setSent] = useState(false);
  // A failure leaves `rows` and `sent` as they are, so the same numbers can be sent again with
  // another press.
  useBlocListener(referral, (state) => {
    if (state instanceof ReferralSent) setSent(true);
    else if (state instanceof ReferralFailed) {
      showSnackBar('Failed to send the invitation', { backgroundColor: AppColors.removal });
    }
  });
  // A pushed page: system back pops it, and from the sent page goes back to the form.
  useFocusEffect(
    useCallback(() => {
      // While the form shows, no listener is added and the back press is left to the navigator.
      if (!sent) return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        setSent(false);
        // True tells the platform the press is handled; otherwise it would go on to older
        // listeners and could pop the page as well.
        return true;
      });
      // Runs when the page loses focus or `sent` changes. A listener left behind would go on
      // swallowing back presses meant for other pages.
      return () => sub.remove();
    }, [sent]),
  );

  const invite = async () => {
    const found = invitationsOf(rows);
    if ('errors' in found) {
      setErrors(found.errors);
      return;
    }
    // Takes away the messages of an earlier try before the numbers go out.
    setErrors([]);
    // The result is not read here: success and failure both arrive as states in the listener
    // above.
    await referral.add(new ReferralSend(found.send));
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (sent) return <InviteSuccessful onBack={() => setSent(false)} />;
  const full = rows.length >= maxRows;
  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.inviteFriends} back elevation={0} />
      <TransparentLoader
        isLoading={sending}
        text="Please wait..."
        coverColor={whiteCover70}
        child={
          <ScrollView contentContainerStyle={styles.body}>
            <Image source={invitePicture} style={styles.picture} resizeMode="contain" />
            <Text style={[leadStyle(), styles.centred]}>
              Invite your friends and get discount on <Text style={leadNameStyle()}>Brisvane</Text>
            </Text>
            <Text style={[textStyle(), styles.centred, styles.text]}>
              You can now introduce your friends to Brisvane and get them a special discount.
            </Text>
            {rows.map((value, i) => (
              <View key={i} style={styles.rowBlock}>
                <View style={styles.row}>
                  <Image source={callIcon} style={styles.call} />
                  <TextInput
                    accessibilityLabel={`Friend's phone number ${i + 1}`}
                    value={value}
                    onChangeText={(t) => setRows((r) => r.map((v, j) => (j === i ? t : v)))}
                    placeholder="01XXXXXXXXX"
                    placeholderTextColor={AppColors.slate50}
                    keyboardType="number-pad"
                    style={[MyTextStyles.text14, styles.input]}
                  />
                </View>
                {errors[i] ? (
                  <Text style={[MyTextStyles.text12, styles.error]}>{errors[i]}</Text>
                ) : null}
              </View>
            ))}
            <Pressable
              accessibilityRole="button"
              onPress={() => !full && setRows((r) => [...r, ''])}
              style={[styles.bar, styles.addBar]}
            >
              <AppIcon name="add" size={20} color={full ? AppColors.white : AppColors.primary} />
              <Text
                style={[
                  barTextStyle(),
                  styles.barText,
                  { color: full ? AppColors.white : AppColors.primary },
                ]}
              >
                Add More Contact
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void invite()}
              style={[styles.bar, styles.inviteBar]}
            >
              <AppIcon name="double-tick" size={20} color={AppColors.white} />
              <Text style={[barTextStyle(), styles.barText, { color: AppColors.white }]}>
                Invite Your Friends
              </Text>
            </Pressable>
            <FloatingButtonRoom />
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * Passes `onBack` to the app bar so its back button clears `sent` and returns to the form,
 * matching the system back button.
 */
function InviteSuccessful({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.inviteFriends} back elevation={0} onBack={onBack} />
      <View style={styles.success}>
        <Image source={donePicture} style={styles.done} resizeMode="contain" />
        <Text style={[MyTextStyles.text16w5, styles.sentTitle]}>Successfully Sent</Text>
        <Text style={[MyTextStyles.text14w5, styles.sentText]}>
          Your invitation has been successfully sent. Please Go Home and Explore!
        </Text>
        <View style={styles.fill} />
        <View style={styles.explore}>
          <AppIcon name="home" size={20} color={AppColors.white} />
          <Text style={[MyTextStyles.text16w5, styles.exploreText]}>Explore Products</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: `text` after `centred` brings the top
 * margin down from 16 to 12. `addBar` and `inviteBar` add just a background to the shared `bar`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  body: { padding: 16, alignItems: 'stretch' },
  picture: { width: 296, height: 197, alignSelf: 'center' },
  centred: { textAlign: 'center', marginTop: 16 },
  text: { marginTop: 12, marginBottom: 12 },
  rowBlock: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.slate14,
    borderRadius: 7,
    paddingHorizontal: 12,
  },
  call: { width: 20, height: 20 },
  input: { flex: 1, paddingVertical: 12, marginLeft: 12, outlineStyle: 'none' } as object,
  error: { color: AppColors.errorText, marginTop: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 7,
    paddingVertical: 12,
    marginTop: 16,
  },
  addBar: { backgroundColor: AppColors.primary14 },
  inviteBar: { backgroundColor: AppColors.primary },
  barText: { marginLeft: 8 },
  success: { flex: 1, alignItems: 'center', padding: 16 },
  done: { width: 90, height: 90, marginTop: 32 },
  sentTitle: { marginTop: 16 },
  sentText: { color: AppColors.slate72, textAlign: 'center', marginTop: 8 },
  explore: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 8,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  exploreText: { color: AppColors.white, marginLeft: 8 },
});
