import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, View } from 'react-native';
import { CloudCartBloc, CloudCartInit } from '../../blocs/cloud_cart';
import { NotificationCountBloc, NotificationCountUpdate } from '../../blocs/notification_count';
import { PushNotificationsManager } from '../../services/app/push_notifications_manager';
import { LocalDataManager } from '../../stores/local_data_manager';
import { useBloc } from '../../platform/bloc';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { retryPendingDeviceClear } from '../../services/profile_api/device_id_clear';
import { ProfileRepo } from '../../services/profile_api/profile_repo';
import { appFontsReady } from '../../styles/fonts';

const logo = require('../../../assets/images/splash_logo.png');

/** The grow animation runs from a tenth of the logo's size to full size. */
export const splashGrowMs = 3600;
const startScale = 0.1;

export type StartDecision = 'guest' | 'signedIn' | 'loggedOut' | 'kept';

/**
 * Decides how the app starts: a guest, a shopper whose token the server accepts, one whose token
 * it rejects (logged out), or one whose check got no usable answer (the sign-in is kept).
 */
export async function decideStart(
  onAccepted: () => void,
  onKept: () => void = () => {},
): Promise<StartDecision> {
  // A logout's device-id clear that failed goes out again, whoever is signed in now.
  void retryPendingDeviceClear();
  let token: string;
  try {
    await LocalDataManager.dropPartialSignIn();
    if (!(await LocalDataManager.loggedIn())) return 'guest';
    token = (await LocalDataManager.getJwtToken()) ?? '';
  } catch (error) {
    // An unreadable store: go on as a guest for this run and leave what is stored alone.
    logger.error(`reading the stored sign-in failed: ${String(error)}`);
    return 'guest';
  }
  logger.fine('logged in');
  try {
    if (await new ProfileRepo().verifyToken(token)) {
      onAccepted();
      return 'signedIn';
    }
    await LocalDataManager.logout();
    return 'loggedOut';
  } catch (error) {
    // No answer, or a server fault: keep the stored sign-in; the server cart starts once the
    // backend answers again.
    if (!(error instanceof HttpFailure)) logger.warning(`token check failed: ${String(error)}`);
    onKept();
    return 'kept';
  }
}

export function SplashScreen() {
  const navigator = useAppNavigator();
  const cloudCart = useBloc(CloudCartBloc);
  const notificationCount = useBloc(NotificationCountBloc);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let mounted = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Start after the first frame has been drawn, with the logo at a tenth of its size.
    const frame = requestAnimationFrame(() => {
      // The fonts load while the logo grows; the home page is not drawn before them.
      const fonts = appFontsReady();
      Animated.timing(progress, {
        toValue: 1,
        duration: splashGrowMs,
        easing: Easing.inOut(Easing.poly(5)),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || !mounted) return;
        void Promise.all([
          decideStart(
            () => {
              void PushNotificationsManager.instance().init();
              void cloudCart.add(new CloudCartInit());
              void notificationCount.add(new NotificationCountUpdate());
            },
            () => (cloudCart.startWanted = true),
          ),
          fonts.catch((error: unknown) =>
            logger.error(`loading the fonts failed: ${String(error)}`),
          ),
        ]).then(() => {
          if (mounted) navigator.replace('/home');
        });
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      progress.stopAnimation();
      back.remove();
    };
  }, [progress, navigator, cloudCart, notificationCount]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [startScale, 1] });
  return (
    <View style={styles.page}>
      <Animated.Image
        testID="splash-logo"
        source={logo}
        resizeMode="contain"
        style={[styles.logo, { transform: [{ scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 100, width: 240 },
});
