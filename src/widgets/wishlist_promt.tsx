/*
 * Shows one note in two forms: inside a page, optionally with a button that pushes
 * '/wishlist_list', or as a dialog that can close itself. The dialog form hands its close function
 * down through a context, and the note reads it there for both the timer and the close icon.
 * Outside that dialog the context is null, so neither of them appears whatever the props say.
 */
import { createContext, useContext, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '@/platform/navigation/AppStack';
import type { Close } from '@/platform/overlays/overlays';
import { showDialog } from '@/platform/overlays/overlays';
import { scale } from '@/platform/scaling';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';
import { TConstants } from '@/styles/t_constants';
import { AppIcon } from './icons';
import { NormalButton } from './normal_button';

const errandiPicture = require('../../assets/images/errandi.png');
/**
 * Width over height, 4:3. The note fixes the height and derives the width, so a scaled height of
 * 140 gives a width of about 186.7.
 */
const pictureRatio = 560 / 420;

/** The dialog form closes itself after this long. */
export const promptCloseMs = 8000;

/** Closes whatever shows the prompt (the dialog it lies in). */
const ClosePrompt = createContext<(() => void) | null>(null);

export interface WishListPromtProps {
  /** No "Add to Errandi List" button. */
  hideAddButton: boolean;
  /** With `hideAddButton`: no close button and no automatic close. */
  keepOpen: boolean;
}

/** The concierge note: picture and texts, with its add button or as a closing dialog. */
export function WishListPromt({ hideAddButton, keepOpen }: WishListPromtProps) {
  const close = useContext(ClosePrompt);
  // True only for `hideAddButton` with `keepOpen` false; while the add button shows, `keepOpen`
  // changes nothing.
  const closes = hideAddButton && !keepOpen;
  useEffect(() => {
    // The same two conditions guard the close icon below, so the timer and the icon come and go
    // together.
    if (!closes || !close) return;
    // Counts from mount, or afresh if `close` or `closes` changes, since either one reruns the
    // effect.
    const timer = setTimeout(close, promptCloseMs);
    // Closing early by the icon unmounts the note and clears the timer, so `close` is not called a
    // second time when the 8 seconds are up.
    return () => clearTimeout(timer);
  }, [closes, close]);
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <View style={styles.fill} />
        <Image
          source={errandiPicture}
          style={{ height: scale.h(140), width: scale.h(140) * pictureRatio }}
          resizeMode="contain"
        />
        <Text style={[MyTextStyles.text16w5, styles.centre, styles.title]}>
          {TConstants.didntFind}
        </Text>
        <Text style={[MyTextStyles.text14, styles.centre, styles.grey]}>
          {TConstants.errandiDel}
        </Text>
        <Text style={[MyTextStyles.text14, styles.centre, styles.grey]}>
          {TConstants.errandiOutOfStock}
        </Text>
        <View style={styles.fill} />
        {hideAddButton ? null : <AddToErrandiButton />}
      </View>
      {closes && close ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={styles.close}
          hitSlop={8}
        >
          <AppIcon name="close" size={scale.sp(24)} color={grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

function AddToErrandiButton() {
  const nav = useAppNavigator();
  return (
    <NormalButton
      color={AppColors.primary}
      textColor={AppColors.white}
      text={TConstants.addToErrandiList}
      leading={<AppIcon name="add" size={scale.sp(24)} color={AppColors.white} />}
      onPressed={() => void nav.push('/wishlist_list')}
    />
  );
}

/** The concierge note as a dialog that closes by its icon, by a tap beside it, or by itself. */
export function showErrandiPrompt(): Promise<unknown> {
  // `close` exists only inside this builder, so the provider has to be set up here for the note to
  // reach it. The side insets depend on the screen scale and are worked out on render, while the
  // fixed ones stay in the style sheet.
  return showDialog((close: Close) => (
    <View style={[styles.dialog, { left: scale.w(16), right: scale.w(16) }]}>
      <ClosePrompt.Provider value={close}>
        <WishListPromt hideAddButton keepOpen={false} />
      </ClosePrompt.Provider>
    </View>
  ));
}

const grey = AppColors.grey;

/**
 * `fill` serves both the root and the two spacers around the picture and texts; the spacers share
 * the spare height equally, which centres that group and keeps the add button at the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  centre: { textAlign: 'center' },
  title: { marginTop: 16, marginBottom: 8 },
  grey: { color: AppColors.slate72, marginTop: 4 },
  close: { position: 'absolute', top: 8, right: 8 },
  dialog: {
    position: 'absolute',
    top: 80,
    bottom: 80,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
