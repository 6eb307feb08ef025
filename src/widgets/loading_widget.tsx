import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';

/** A spinner with a line of text under it, centred in its place. */
export function LoadingWidget({ text }: { text: string }) {
  return (
    <View style={styles.column}>
      <ActivityIndicator size="large" color={AppColors.primary} />
      <Text style={[MyTextStyles.text14w5, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: scale.h(8), textAlign: 'center' },
});
