/*
 * Shows the logo growing for 3.6 seconds, then decides how the app starts and replaces itself with
 * the home page. One effect drives it all: the first frame starts the animation and the font
 * loading, the end of the animation asks StartBloc for a decision, and the home page opens once
 * decision and fonts are both settled. Leaving the screen earlier cancels what has not happened
 * yet.
 */
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, View } from 'react-native';
import { CloudCartBloc, CloudCartInit } from '../../blocs/cloud_cart';
import { NotificationCountBloc, NotificationCountUpdate } from '../../blocs/notification_count';
import { StartBloc, StartDecide, StartDecided } from '../../blocs/start/start_bloc';
import { PushNotificationsManager } from '../../services/app/push_notifications_manager';
import { useBloc, useOwnedBloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { appFontsReady } from '../../styles/fonts';

const logo = require('../../../assets/images/splash_logo.png');

/** The grow animation runs from a tenth of the logo's size to full size. */
export const splashGrowMs = 3600;
const startScale = 0.1;

export function SplashScreen() {
  const navigator = useAppNavigator();
  const cloudCart = useBloc(CloudCartBloc);
  const notificationCount = useBloc(NotificationCountBloc);
  const start = useOwnedBloc(() => new StartBloc());
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let mounted = true;
    // Returning true marks the press as handled, so the hardware back button does nothing while
    // the splash is shown.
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
        // An animation that is stopped reports finished as false, so leaving midway asks for no
        // decision.
        if (!finished || !mounted) return;
        // The font failure is caught and logged inside the list, so it cannot keep the home page
        // from opening.
        void Promise.all([
          start.add(new StartDecide()).then(() => {
            // The state is read after add has settled. Any state but StartDecided gives null, and
            // then neither branch below runs.
            const decision = start.state instanceof StartDecided ? start.state.decision : null;
            if (decision === 'signedIn') {
              // These three are started without waiting, so a slow server does not hold back the
              // home page.
              void PushNotificationsManager.instance().init();
              void cloudCart.add(new CloudCartInit());
              void notificationCount.add(new NotificationCountUpdate());
            } else if (decision === 'kept') {
              cloudCart.startWanted = true;
            }
          }),
          fonts.catch((error: unknown) =>
            logger.error(`loading the fonts failed: ${String(error)}`),
          ),
        ]).then(() => {
          if (mounted) navigator.replace('/home');
        });
      });
    });
    return () => {
      // Cleared before stopAnimation, because stopping runs the start callback.
      mounted = false;
      cancelAnimationFrame(frame);
      progress.stopAnimation();
      back.remove();
    };
  }, [progress, navigator, cloudCart, notificationCount, start]);

  // Halfway, at progress 0.5, the scale is 0.1 + 0.5 * 0.9 = 0.55.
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
