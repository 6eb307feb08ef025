import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../styles/fonts';
import { IconTint } from './icons';
import { AppColors } from '../styles/colors';

export interface CustomListTileProps {
  leading?: React.ReactNode;
  /** A text is drawn in the row's title style; an element is drawn as it is. */
  title: React.ReactNode;
  trailing: React.ReactNode;
  onTap?: () => void;
}

/** Icons that set no colour of their own are drawn black at 45 %. */
export const listTileIconColor = AppColors.black45;

const minLeading = 16;
const gap = 16;
const minHeight = 56;

/**
 * The app's one-line list row: leading at least 16 wide with 16 after it, the title filling the
 * rest, the trailing element with 16 before it; at least 56 high with 4 above and below the title.
 */
export function CustomListTile({ leading, title, trailing, onTap }: CustomListTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      android_ripple={{ color: AppColors.black12 }}
    >
      <IconTint.Provider value={listTileIconColor}>
        {leading != null ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.title}>
          {typeof title === 'string' ? <Text style={styles.titleText}>{title}</Text> : title}
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </IconTint.Provider>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: AppColors.black04 },
  leading: {
    minWidth: minLeading,
    maxHeight: minHeight,
    marginRight: gap,
    justifyContent: 'center',
  },
  title: { flex: 1, paddingVertical: 4 },
  titleText: {
    fontFamily: poppins(400),
    fontSize: 16,
    letterSpacing: 0.15,
    color: AppColors.black87,
  },
  trailing: { marginLeft: gap, maxHeight: minHeight, justifyContent: 'center' },
});
