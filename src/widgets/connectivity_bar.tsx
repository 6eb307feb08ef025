/*
 * Follows the connectivity bloc's state and turns it into an animated height: zero while online, a
 * scaled 60 otherwise.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import {
  ConnectivityBloc,
  ConnectivityStateHasInternet,
} from '../blocs/connectivity/connectivity_bloc';
import { useBloc, useBlocState } from '../platform/bloc';
import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';

/** The red "No Internet" bar that slides in at the bottom while the device is offline. */
export function ConnectivityBar() {
  const state = useBlocState(useBloc(ConnectivityBloc));
  // Any state that is not of this class counts as offline and opens the bar.
  const online = state instanceof ConnectivityStateHasInternet;
  const [height] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate. A change during a run
    // continues from the height reached so far, as a new timing on the same value replaces the old
    // one.
    Animated.timing(height, {
      toValue: online ? 0 : scale.h(60),
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [online, height]);
  return (
    <Animated.View style={[styles.bar, { height }]} pointerEvents="none">
      <Text numberOfLines={1} style={[MyTextStyles.text14, styles.text]}>
        No Internet
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.offlineBar,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white' },
});
