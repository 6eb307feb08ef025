import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '@/platform/navigation/AppStack';
import { AppIcon } from './icons';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';

export interface PageAppBarProps {
  title: string;
  /** The title's text style; the pages' semi-bold title unless a page needs another. */
  titleStyle?: TextStyle;
  /** The back arrow that pops the page. */
  back: boolean;
  /** The shadow under the bar (0 for none). */
  elevation: number;
  /** What the back arrow does instead of popping the page (asking first, say). */
  onBack?: () => void;
}

/** A white page bar 56 high with the page title, and the back arrow where the page has one. */
export function PageAppBar({
  title,
  titleStyle = MyTextStyles.titleSemiBold,
  back,
  elevation,
  onBack,
}: PageAppBarProps) {
  const nav = useAppNavigator();
  return (
    <View
      accessibilityRole="header"
      style={[
        styles.bar,
        elevation > 0 && {
          boxShadow: `0px ${elevation}px ${elevation * 2}px ${AppColors.black20}`,
          zIndex: 1,
        },
      ]}
    >
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack ?? (() => nav.pop())}
          style={styles.back}
          hitSlop={4}
        >
          <AppIcon name="arrow-back" size={24} color={AppColors.slate} />
        </Pressable>
      ) : null}
      <Text numberOfLines={1} style={[titleStyle, styles.title, !back && styles.titleAlone]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginRight: 16 },
  titleAlone: { marginLeft: 16 },
});
