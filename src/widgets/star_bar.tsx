import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from './icons';

export interface StarBarProps {
  /** Stars lit; a fraction of one half or more shows a half star. */
  rating: number;
  color: string;
  size: number;
  /** Space on each side of a star. */
  inset?: number;
  /** Called with the whole stars chosen (1 to 5); without it the bar only shows the rating. */
  onRate?: (stars: number) => void;
}

const stars = [1, 2, 3, 4, 5];

/** Five stars; a tap on a star chooses that many, never fewer than one. */
export function StarBar({ rating, color, size, inset = 0, onRate }: StarBarProps) {
  return (
    <View style={styles.row} accessibilityLabel={`Rated ${rating} of 5`}>
      {stars.map((n) => {
        const icon = rating >= n ? 'star' : rating >= n - 0.5 ? 'star-half' : 'star-border';
        const glyph = <AppIcon name={icon} size={size} color={color} testID={`star-${icon}`} />;
        return onRate ? (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
            onPress={() => onRate(n)}
            style={{ paddingHorizontal: inset }}
          >
            {glyph}
          </Pressable>
        ) : (
          <View key={n} style={{ paddingHorizontal: inset }}>
            {glyph}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
