/*
 * Animates loading placeholders from one shared clock. `Shimmer` owns an animated value running
 * from 0 to 1 and passes it with two colours through context; each `Bone` below it measures its
 * own width and maps that value to the position of a highlight band. Bones therefore sweep in
 * step, whatever their size.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppColors } from '../styles/colors';
import { nativeDriver } from '../platform/animation';

export const shimmerGrey = AppColors.divider;
export const shimmerPaleGrey = AppColors.grey100;

interface ShimmerColors {
  progress: Animated.Value;
  base: string;
  highlight: string;
}

/**
 * Null outside a `Shimmer`: a bone there is drawn as a still shape in `shimmerGrey`.
 */
const ShimmerContext = createContext<ShimmerColors | null>(null);

const sweepMs = 1500;

/** Runs one highlight sweep for every `Bone` inside it, looping while mounted. */
export function Shimmer({
  base,
  highlight,
  children,
}: {
  base: string;
  highlight: string;
  children: React.ReactNode;
}) {
  // Created once through the state initialiser, so redraws keep the same value and the running
  // loop is not restarted.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Without this the loop would go on after the placeholders are gone.
    return () => loop.stop();
  }, [progress]);
  return (
    <ShimmerContext.Provider value={{ progress, base, highlight }}>
      {children}
    </ShimmerContext.Provider>
  );
}

/** A placeholder shape in the shimmer's base colour with the moving highlight. */
export function Bone({
  width,
  height,
  radius = 0,
  style,
  testID,
}: {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const shimmer = useContext(ShimmerContext);
  const [boneWidth, setBoneWidth] = useState(0);
  const base = shimmer?.base ?? shimmerGrey;
  // The band is 40 % of the bone. At 200 wide it is 80 and travels from -80 to 200, standing at 60
  // halfway, so it starts and ends out of sight and the loop's jump back does not show. It is not
  // drawn until layout has reported a width.
  const band = Math.max(boneWidth * 0.4, 1);
  return (
    <View
      testID={testID}
      onLayout={(e) => setBoneWidth(e.nativeEvent.layout.width)}
      style={[
        { width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' },
        style,
      ]}
    >
      {shimmer && boneWidth > 0 ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              width: band,
              backgroundColor: shimmer.highlight,
              opacity: 0.8,
              transform: [
                {
                  translateX: shimmer.progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, boneWidth],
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
