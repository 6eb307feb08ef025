/*
 * Lays a small disc with a number over the corner of its parent, wrapped in GrowIn, which animates
 * on mount.
 */
import { StyleSheet, Text } from 'react-native';
import { scale } from '../../platform/scaling';
import { copyStyle, MyTextStyles } from '../../styles/my_text_styles';
import { GrowIn } from './grow_in';

/** A round count at the top right of an icon; a new count grows in. */
export function CountBadge({
  count,
  diameter,
  color,
  textColor,
  testID,
}: {
  count: number;
  diameter: number;
  color: string;
  textColor: string;
  testID?: string;
}) {
  // One scaled size drives everything: if it comes to 18, the radius is 9 and the disc sits 6
  // above and 9 beyond the parent's corner.
  const size = scale.sp(diameter);
  const text = copyStyle(MyTextStyles.text12, {
    size: 11,
    weight: 500,
    color: textColor,
    height: 1,
  });
  // The count as key makes React mount a fresh GrowIn when the number changes; without it the
  // animation would run just once.
  return (
    <GrowIn
      key={count}
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        { top: -size / 3, right: -size / 2 },
      ]}
    >
      <Text testID={testID} style={text} numberOfLines={1} adjustsFontSizeToFit>
        {count}
      </Text>
    </GrowIn>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
