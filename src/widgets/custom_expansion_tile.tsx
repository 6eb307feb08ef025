/*
 * Draws a tappable header and a body whose height follows one animated progress value between 0
 * (closed) and 1 (open). A tap flips the flag, starts a run from the progress reached so far,
 * stores the flag if there is a storage key and then tells the callback. The body's height is that
 * progress, eased, times the measured height of the children, and the arrow turns on the same
 * curve. Children are mounted from the opening tap until a closing run completes.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { usePageStorage } from '../platform/page_storage';
import { CustomListTile } from './custome_list_tile';
import { AppIcon } from './icons';

export interface CustomExpansionTileProps {
  leading?: React.ReactNode;
  title: React.ReactNode;
  children?: React.ReactNode;
  /** Turns with the section like the default expand-more arrow. */
  trailing?: React.ReactNode;
  onExpansionChanged?: (open: boolean) => void;
  initiallyExpanded?: boolean;
  /** Where the open flag is kept in the page's storage; without it the flag is not kept. */
  storageKey?: string;
}

const durationMs = 200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

function storageId(key: string) {
  return `expansion_tile:${key}`;
}

/** A header row with a turning arrow; a tap reveals or hides the children below it. */
export function CustomExpansionTile({
  leading,
  title,
  children,
  trailing,
  onExpansionChanged,
  initiallyExpanded = false,
  storageKey,
}: CustomExpansionTileProps) {
  const bucket = usePageStorage();
  const [open, setOpen] = useState<boolean>(() => {
    const stored = storageKey !== undefined ? bucket?.readState(storageId(storageKey)) : undefined;
    // Anything but a stored boolean, such as no bucket, no key or a first visit, falls back to the
    // prop. A stored false wins over an initiallyExpanded of true.
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // The children stay built while open or animating; a finished closing run drops them.
  const [built, setBuilt] = useState(open);
  const [controller] = useState(() => new Animated.Value(open ? 1 : 0));
  const [measured] = useState(() => new Animated.Value(0));
  // Mirrors the controller's progress through the listener below, so a tap can read it
  // synchronously.
  const value = useRef(open ? 1 : 0);
  const run = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = controller.addListener((v) => {
      value.current = v.value;
    });
    return () => {
      controller.removeListener(id);
      run.current?.stop();
    };
  }, [controller]);

  const handleTap = () => {
    const next = !open;
    setOpen(next);
    if (next) setBuilt(true);
    // Stopping makes the old run report finished as false, so an interrupted closing cannot
    // unmount children that are opening again.
    run.current?.stop();
    const from = value.current;
    const target = next ? 1 : 0;
    // Scaling the duration keeps the speed constant: a tap at progress 0.25 while opening closes
    // in 200 × 0.25 = 50 ms.
    const animation = Animated.timing(controller, {
      toValue: target,
      duration: durationMs * Math.abs(target - from),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.current = animation;
    animation.start(({ finished }) => {
      if (finished && !next) setBuilt(false);
    });
    if (storageKey !== undefined) bucket?.writeState(storageId(storageKey), next);
    onExpansionChanged?.(next);
  };

  const heightFactor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeIn,
  });
  const turns = controller.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
    easing: easeIn,
  });

  return (
    <View style={styles.section}>
      <CustomListTile
        leading={leading}
        title={title}
        onTap={handleTap}
        trailing={
          <Animated.View style={{ transform: [{ rotate: turns }] }}>
            {trailing ?? <AppIcon name="expand-more" size={24} />}
          </Animated.View>
        }
      />
      <Animated.View style={[styles.body, { height: Animated.multiply(heightFactor, measured) }]}>
        {built ? (
          <View
            style={styles.content}
            onLayout={(e) => measured.setValue(e.nativeEvent.layout.height)}
          >
            {children}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Absolute content keeps its natural height however low the clipped body is, so onLayout can
 * measure it even while the body's height is 0.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: 'transparent', alignItems: 'stretch' },
  body: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-start' },
});
