import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a page that has just opened takes no taps: longer than a double tap lasts. */
export const freshPageMs = 400;

/**
 * Laid over a page that a tap opens: the second tap of a double tap on the control that opened
 * it lands here instead of on whatever control of this page lies under the finger.
 */
export function FreshPageShield() {
  const [up, setUp] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setUp(false), freshPageMs);
    return () => clearTimeout(timer);
  }, []);
  if (!up) return null;
  return (
    <View
      testID="fresh-page-shield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
    />
  );
}
