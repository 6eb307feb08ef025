import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { AppColors } from '../styles/colors';

export interface SlidingPanelProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  collapsedHeight: number;
  openHeight: number;
  /** The part that is always shown; a swipe on it opens or closes the panel, a tap toggles. */
  header: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const swipe = 24;

/** A panel that slides up from its collapsed height to its open height. */
export function SlidingPanel({
  open,
  onOpenChange,
  collapsedHeight,
  openHeight,
  header,
  children,
  style,
}: SlidingPanelProps) {
  const [height] = useState(() => new Animated.Value(open ? openHeight : collapsedHeight));
  // Collapsed, only the header shows: the body is drawn while the panel opens, is open or closes.
  const [collapsedDone, setCollapsedDone] = useState(!open);
  useEffect(() => {
    Animated.timing(height, {
      toValue: open ? openHeight : collapsedHeight,
      duration: 250,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setCollapsedDone(!open);
    });
  }, [open, openHeight, collapsedHeight, height]);
  const bodyShown = open || !collapsedDone;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8,
        onPanResponderRelease: (_e, g) => {
          if (g.dy < -swipe && !open) onOpenChange(true);
          else if (g.dy > swipe && open) onOpenChange(false);
        },
      }),
    [open, onOpenChange],
  );

  return (
    <Animated.View style={[styles.panel, style, { height }]}>
      <View {...responder.panHandlers}>{header}</View>
      <View style={styles.body}>{bodyShown ? children : null}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    boxShadow: `0px -1px 6px ${AppColors.black15}`,
  },
  body: { flex: 1 },
});
