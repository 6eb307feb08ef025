import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { copyStyle, MyTextStyles } from '../styles/my_text_styles';
import { AppColors } from '../styles/colors';
import { nativeDriver } from '../platform/animation';

/** The greeting for the hour of `now`, with the first part of the name when one is given. */
export function greetingsGen(name: string | null | undefined, now: Date = new Date()): string {
  const h = now.getHours();
  const greeting =
    h >= 5 && h <= 12 ? 'Good morning' : h >= 13 && h <= 18 ? 'Good afternoon' : 'Good evening';
  if (name == null) return greeting;
  return `${greeting}, Dear ${name.split(' ')[0]}`;
}

const showMs = 10000;
const slideMs = 300;

export interface GreetingsWidgetProps {
  name: string | null | undefined;
  /** Called with true once the banner has slid out. */
  onHidden: (hidden: boolean) => void;
}

/** The home tab's greeting; ten seconds after it is made it slides out to the left. */
export function GreetingsWidget({ name, onHidden }: GreetingsWidgetProps) {
  const [hidden, setHidden] = useState(false);
  const [width, setWidth] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let run: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      run = Animated.timing(slide, {
        toValue: 1,
        duration: slideMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
      run.start(({ finished }) => {
        if (!finished) return;
        setHidden(true);
        onHidden(true);
      });
    }, showMs);
    return () => {
      clearTimeout(timer);
      run?.stop();
    };
    // Started once, when the banner is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slide]);

  if (hidden) return <View />;
  const invitation = copyStyle(MyTextStyles.text14, {
    weight: 400,
    color: AppColors.slate72,
  });
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <Animated.View
      style={[styles.column, { transform: [{ translateX }] }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text style={MyTextStyles.text16w5}>{`${greetingsGen(name)}!`}</Text>
      <Text style={[invitation, styles.invitation]}>
        What do you need today? Start shopping with us.
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingTop: 4, paddingBottom: 8 },
  invitation: { marginTop: 4 },
});
