/*
 * Draws the shell's bottom bar from a fixed table of tabs and keeps no selection of its own. The
 * shell passes in the current index and the bag's line count; a tap goes back out as an index
 * through `onTap`, and the highlight moves once the shell passes the new index down. The table's
 * order ties the bar to the shell, which checks requested indexes against its length and pairs
 * each position with a tab's first page.
 */
import { memo } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { copyStyle, MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import type { AppIconName } from '../../widgets/icons';
import { AppIcon } from '../../widgets/icons';
import { CountBadge } from './count_badge';

/** The five tabs in index order; the bag tab (3) carries the line count. */
export const homeTabs: readonly { label: string; icon: AppIconName }[] = [
  { label: TConstants.home, icon: 0xe912 },
  { label: TConstants.category, icon: 0xe90b },
  { label: TConstants.offers, icon: 0xe9b9 },
  { label: TConstants.bag, icon: 0xe9b8 },
  { label: TConstants.more, icon: 'menu' },
];

/**
 * Must match the bag's place in `homeTabs` and that of `/cart_redirector` in the shell's
 * `firstRoutes`; the shell also hides its floating button and its own snack bars on this index.
 */
export const bagTab = 3;
const unselected = AppColors.slate72;
const iconSize = 24;

/** The shell's fixed bottom bar; it only shows the shell's tab index and reports taps. */
export function HomeTabBar({
  currentTab,
  bagLines,
  onTap,
  onLayout,
}: {
  currentTab: number;
  /** Lines in the bag; no badge at 0. */
  bagLines: number;
  /**
   * Also called for the tab already selected.
   */
  onTap: (index: number) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const insets = useSafeAreaInsets();
  // The bottom inset is padding inside the measured view, so the height given to `onLayout`
  // includes it; the shell places its snack bars and floating button by that height.
  return (
    <View
      testID="home-tab-bar"
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.bar, { paddingBottom: insets.bottom }]}
    >
      {homeTabs.map((tab, index) => (
        <TabItem
          key={tab.label}
          index={index}
          selected={index === currentTab}
          badge={index === bagTab ? bagLines : 0}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

// One tab; it redraws only when it is selected or left, or its badge changes.
const TabItem = memo(function TabItem({
  index,
  selected,
  badge,
  onTap,
}: {
  index: number;
  selected: boolean;
  badge: number;
  /**
   * `memo` compares this by identity: when the bag count alone changes, the same function comes in
   * and just the bag's item redraws.
   */
  onTap: (index: number) => void;
}) {
  const tab = homeTabs[index];
  const color = selected ? AppColors.primary : unselected;
  const label = selected
    ? copyStyle(MyTextStyles.text12w6, { color })
    : copyStyle(MyTextStyles.text12w5, { color });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      onPress={() => onTap(index)}
      style={styles.item}
    >
      <View>
        <AppIcon name={tab.icon} size={iconSize} color={color} />
        {badge > 0 && (
          <CountBadge
            count={badge}
            diameter={20}
            color={AppColors.orange}
            textColor={AppColors.white}
            testID="bag-tab-badge"
          />
        )}
      </View>
      <Text style={label} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
});

/**
 * `flex: 1` gives the items equal widths, and the shadow's -1 offset casts it upwards, onto the
 * page.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: {
    flex: 1,
    minHeight: scale.h(56),
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
  },
});
