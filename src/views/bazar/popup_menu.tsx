import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';

export type MenuEntry<T extends string> = { label: string; value: T };

/**
 * A three-dots button that opens its entries in a small menu at the button; `onSelected` gets
 * the chosen entry's value (nothing when the menu is closed beside it).
 */
export function PopupMenuButton<T extends string>({
  entries,
  onSelected,
  label,
}: {
  entries: readonly MenuEntry<T>[];
  onSelected: (value: T) => void;
  label: string;
}) {
  // The menu opens where the button was pressed, or in the middle when that is unknown.
  const open = (top: number | null) =>
    void showDialog<T>((close) => (
      <View style={top === null ? styles.centred : [styles.anchored, { top }]}>
        <View style={styles.menu}>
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
      </View>
    )).then((value) => value !== undefined && onSelected(value));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={(e) => open(Number.isFinite(e?.nativeEvent?.pageY) ? e.nativeEvent.pageY : null)}
      style={styles.dots}
    >
      <AppIcon name="more-vert" size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dots: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centred: { alignSelf: 'stretch' },
  anchored: { position: 'absolute', right: 8 },
  menu: {
    minWidth: 140,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: `0px 2px 8px ${AppColors.black25}`,
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
});
