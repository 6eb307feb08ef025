/*
 * Draws a three-dot button whose press opens a dialog holding the entries as a floating card.
 * Pressing an entry closes the dialog with its value, and the promise from `showDialog` then hands
 * that value to the caller, so the component keeps no open or closed state of its own.
 */
import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../platform/overlays/overlays';
import { MyTextStyles } from '../styles/my_text_styles';
import { AppIcon } from './icons';
import { AppColors } from '../styles/colors';

/**
 * `value` is also the React key of its menu row, so the entries of one menu must not repeat a
 * value.
 */
export type PopupMenuEntry<T extends string> = { value: T; label: string };

const entryHeight = 48;
const menuWidth = 140;

/**
 * A three-dot button that opens a small menu over it; `onSelected` gets the chosen value. A tap
 * beside the menu closes it with no choice.
 */
export function PopupMenuButton<T extends string>({
  entries,
  onSelected,
}: {
  entries: readonly PopupMenuEntry<T>[];
  onSelected: (value: T) => void;
}) {
  // The menu opens where the finger touched the button.
  const open = (event?: GestureResponderEvent) => {
    // The card's right edge meets the finger: a touch at x = 300 gives left = 300 - 140 = 160.
    // Near the left border the floor of 8 wins, as for x = 100, where -40 becomes 8. Without an
    // event x is 140, so left is 8 and top is 0.
    const x = event?.nativeEvent?.pageX ?? menuWidth;
    const y = event?.nativeEvent?.pageY ?? 0;
    void showDialog<T>((close) => (
      <View style={[styles.menu, { left: Math.max(8, x - menuWidth), top: y }]}>
        {entries.map((e) => (
          <Pressable
            key={e.value}
            accessibilityRole="menuitem"
            onPress={() => close(e.value)}
            style={styles.entry}
          >
            <Text style={MyTextStyles.text14}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
    )).then((chosen) => chosen !== undefined && onSelected(chosen));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={open}
      hitSlop={8}
      style={styles.button}
    >
      <AppIcon name="more-vert" size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  menu: {
    position: 'absolute',
    width: menuWidth,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: `0px 2px 8px ${AppColors.black25}`,
  },
  entry: { height: entryHeight, justifyContent: 'center', paddingHorizontal: 16 },
});
