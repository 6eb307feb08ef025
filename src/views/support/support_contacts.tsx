import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '@/platform/navigation/app_navigator';
import { openLink } from '@/platform/links';
import { showDialog } from '@/platform/overlays/overlays';
import { settings } from '@/platform/settings';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';
import { AppIcon } from '@/widgets/icons';

// The ways to reach support, shared by the More tab's talk-to-us grid and the support screen.

/** The general support chat for a signed-in shopper; a guest is asked to sign in first. */
export function openSupportChat(navigator: AppNavigator, signedIn: boolean): void {
  if (signedIn) {
    void navigator.push('/chat', { orderId: null, isErrandi: false });
    return;
  }
  void showDialog(() => (
    <View style={styles.loginFirst} accessibilityRole="alert">
      <AppIcon name="error" size={40} color={AppColors.removal} />
      <Text style={MyTextStyles.text14w5}>Login/Signup first</Text>
    </View>
  ));
}

export const callSupport = () => void openLink(`tel:${settings().supportPhone}`);
export const mailSupport = () => void openLink(`mailto:${settings().supportEmail}`);
export const messageSupport = () => void openLink(settings().messengerUrl);

const styles = StyleSheet.create({
  loginFirst: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
});
