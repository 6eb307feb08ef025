/*
 * Renders a centred message for an unmatched route and one button that pushes '/home' through the
 * app navigator. That name has to be registered in the route table, as this is the only way onward
 * the page offers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../platform/navigation/AppStack';
import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';

/** The page for a route name the table does not know. */
export function UnknownRoute() {
  const nav = useAppNavigator();
  // The empty 24-high view counts as part of the centred block, so the text and button sit 12
  // lower than they would without it.
  return (
    <View style={styles.page}>
      <View style={{ width: scale.screenWidth(), height: 24 }} />
      <Text style={styles.text}>Unkown route,</Text>
      <View style={{ height: 16 }} />
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void nav.push('/home')}
      >
        <Text style={styles.buttonText}>Go to Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: AppColors.slate },
  button: { paddingHorizontal: 8, paddingVertical: 8 },
  buttonText: { fontSize: 14, color: AppColors.primary, fontWeight: '500' },
});
