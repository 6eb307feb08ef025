import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyTextStyles } from '../styles/my_text_styles';
import { AppIcon } from './icons';

/** A sheet's centred title with a close cross at the right, balanced by an empty box at the left. */
export function SheetTitleRow({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.button} />
      <Text style={[MyTextStyles.titleSemiBold, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.button}
      >
        <AppIcon name="close" size={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
