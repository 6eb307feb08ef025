import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated } from 'react-native';
import { nativeDriver } from '../../platform/animation';

const growMs = 150;

/** Grows its child from nothing (in 150 ms unless told) each time it mounts (key it by what it shows). */
export function GrowIn({
  children,
  style,
  durationMs = growMs,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  durationMs?: number;
}) {
  const [size] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(size, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [size, durationMs]);
  return (
    <Animated.View style={[style, { transform: [{ scale: size }] }]}>{children}</Animated.View>
  );
}
