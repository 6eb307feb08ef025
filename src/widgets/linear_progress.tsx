/*
 * Draws an endless sweep from two pieces of state: an animated value that loops from 0 to 1 while
 * the component is mounted, and the track's width as layout reports it. The width turns the value
 * into a horizontal offset, so the band is left out until a width above zero is known.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '../styles/colors';
import { nativeDriver } from '../platform/animation';

const cycleMs = 1800;

/** A thin indeterminate progress bar: a green band that sweeps across a pale track. */
export function LinearProgress() {
  // Built through an initialiser function, so one animated value is made on the first render and
  // kept through later ones, such as the render after the width is measured.
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // On a track 300 wide the band is 120 wide and travels from -120 to 300. Both ends lie outside
  // the clipped track, so the jump back to the start of each cycle is not seen.
  const band = width * 0.4;
  return (
    <View
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      testID="linear-progress"
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.band,
            {
              width: band,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, width],
                  }),
                },
              ],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: 4,
    overflow: 'hidden',
    backgroundColor: AppColors.primary24,
  },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: AppColors.primary },
});
