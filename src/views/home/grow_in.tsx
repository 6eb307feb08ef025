import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated } from 'react-native';
import { nativeDriver } from '../../platform/animation';

const growMs = 150;

/** Grows its child from nothing in 150 ms each time it mounts (key it by what it shows). */
export function GrowIn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [size] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(size, {
      toValue: 1,
      duration: growMs,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [size]);
  return (
    <Animated.View style={[style, { transform: [{ scale: size }] }]}>{children}</Animated.View>
  );
}
