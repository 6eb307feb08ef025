/*
 * Draws two lines of text on an orange circle sized from their measured layout.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { copyStyle, MyTextStyles } from '../styles/my_text_styles';

/** The orange circular discount badge: "<percent>%" over "OFF". */
export function DiscountWidget({ percent, isLarge }: { percent: string; isLarge: boolean }) {
  const unit = isLarge ? 14 : 10;
  const text = {
    ...copyStyle(MyTextStyles.text12, { size: unit, height: 1 }),
    color: AppColors.white,
  };
  const pad = scale.w(unit);
  // A circle around the two lines: as wide as the wider of the content's sides.
  const [content, setContent] = useState(0);
  // Width includes padding, hence twice the pad: content of 30 by 22 with a pad of 10 gives 30 +
  // 20 = 50 on both sides. Before the first layout the size is left undefined, so the badge wraps
  // its text until the measurement arrives.
  const diameter = content > 0 ? content + 2 * pad : undefined;
  return (
    <View
      style={[
        styles.circle,
        { padding: pad, width: diameter, height: diameter, borderRadius: 9999 },
      ]}
    >
      <View
        style={styles.column}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          // Setting an unchanged number leaves the diameter as it is, so measuring settles.
          setContent(Math.max(width, height));
        }}
      >
        <Text style={[text, styles.centreText]}>{`${percent}%`}</Text>
        <Text style={[text, styles.centreText, styles.off]}>OFF</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: AppColors.orange,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  off: { marginTop: 2 },
});
