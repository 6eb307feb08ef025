import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Platform } from 'react-native';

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
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [size, durationMs]);
  return (
    <Animated.View style={[style, { transform: [{ scale: size }] }]}>{children}</Animated.View>
  );
}
