/*
 * Draws a band with a picture, a short text and two controls. The main button checks the login
 * state first, then either opens '/wishlist_list' or shows a snack bar. The info button needs no
 * login and opens the concierge note as a dialog over the current page.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalDataManager } from '@/stores/local_data_manager';
import { useAppNavigator } from '@/platform/navigation/AppStack';
import { showSnackBar } from '@/platform/overlays/overlays';
import { scale } from '@/platform/scaling';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';
import { TConstants } from '@/styles/t_constants';
import { AppIcon } from './icons';
import { showErrandiPrompt } from './wishlist_promt';

const errandiPicture = require('../../assets/images/errandi.png');
const lampPicture = require('../../assets/images/lamp.png');

export const loginToUseText = 'Please login first to use this feature';

/** The band among product rows that points the shopper to the concierge list. */
export function WishListTile() {
  const nav = useAppNavigator();
  // The login state is read on every tap rather than kept in the component, so a login or logout
  // since the last render is respected. Without a login the shopper stays on this page and sees
  // only the message.
  const askErrandi = async () => {
    if (await LocalDataManager.loggedIn()) void nav.push('/wishlist_list');
    else showSnackBar(loginToUseText);
  };
  // The picture's height follows from its width by 420/560, so a scaled width of 70 gives a height
  // of 52.5 and the box keeps the picture's proportions.
  return (
    <View style={styles.band}>
      <Image
        source={errandiPicture}
        style={{ width: scale.w(70), height: (scale.w(70) * 420) / 560 }}
        resizeMode="contain"
      />
      <View style={styles.column}>
        <Text numberOfLines={2} style={MyTextStyles.text14w5}>
          {TConstants.didntFind}
        </Text>
        <Text style={[MyTextStyles.captionRegular, styles.grey]}>{TConstants.errandiDel}</Text>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void askErrandi()}
            style={[styles.ask, { paddingHorizontal: scale.w(12), height: scale.h(30) }]}
          >
            <Image
              source={lampPicture}
              style={{ width: scale.sp(16), height: scale.sp(16) }}
              resizeMode="contain"
            />
            <Text style={[MyTextStyles.text12w5, styles.askText]}>{TConstants.askErrandi}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="About Errandi"
            onPress={() => void showErrandiPrompt()}
            hitSlop={8}
            style={styles.info}
          >
            <AppIcon name="info-outline" size={scale.sp(22)} color={grey} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Read by `WishListTile` only when it renders, by which time the module has finished loading, so
 * it can be declared below the component. `styles` needs it at load time and must stay after it.
 */
const grey = AppColors.grey;

/**
 * `column` takes the width the picture leaves, which makes the title wrap and cut off after two
 * lines instead of running past the edge. The radius of 9999 is far above half the button's
 * height, so its ends come out fully round at whatever scale.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.orangeWash,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  column: { flex: 1, marginLeft: 12 },
  grey: { color: grey },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  ask: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.orange,
    borderRadius: 9999,
  },
  askText: { color: AppColors.white, marginLeft: 6 },
  info: { marginLeft: 12 },
});
