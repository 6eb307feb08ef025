/*
 * Draws a row of tabs that keeps no selection itself: a tap reports an index, and the highlight
 * moves only when the parent passes that index back as `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';
import { CustomTabIndicator } from './custom_indicator';

/** A page's row of tabs under its app bar; the selected one is green and underlined. */
export function PageTabs({
  labels,
  selected,
  onSelect,
  indicatorInset,
}: {
  /**
   * The labels double as React keys, so they must be distinct.
   */
  labels: readonly string[];
  /**
   * Counted from zero; an index outside the labels leaves no tab highlighted.
   */
  selected: number;
  /**
   * Called for a tap on the tab already selected too.
   */
  onSelect: (index: number) => void;
  indicatorInset: number;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityState={{ selected: selected === i }}
          onPress={() => onSelect(i)}
          style={styles.tab}
        >
          <Text
            style={[
              MyTextStyles.text14w5,
              { color: selected === i ? AppColors.primary : AppColors.slate72 },
            ]}
          >
            {label}
          </Text>
          {selected === i ? <CustomTabIndicator horizontalInset={indicatorInset} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Tabs share the width equally whatever their labels: three tabs in a row 360 wide get 120 each.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', marginBottom: 4, backgroundColor: AppColors.white },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
});
