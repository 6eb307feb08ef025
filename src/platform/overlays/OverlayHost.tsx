/*
 * Draws the overlay store's state over the app's pages. It reads the entries, the snack bar and
 * its inset as three snapshots and draws again when the store reports a change. Buttons inside an
 * overlay reach the store through the `close` that is handed to `render`, which also settles the
 * promise of whoever opened it.
 */
import { useSyncExternalStore } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { overlayStore } from './overlays';

// Draws the open dialogs and sheets (newest on top) and the snack bar, above every page.
export function OverlayHost({
  textStyle,
  actionStyle,
}: {
  /** The app's font for snack bar texts, and for their action label (with its colour). */
  textStyle?: StyleProp<TextStyle>;
  actionStyle?: StyleProp<TextStyle>;
}) {
  // React compares snapshots by identity, so the store must put a new array in place on each
  // change and return the same one in between. Changing the array in place would go unnoticed
  // here.
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.entries);
  const snack = useSyncExternalStore(overlayStore.subscribe, overlayStore.snack);
  const bottom = useSyncExternalStore(overlayStore.subscribe, overlayStore.snackInset);
  return (
    <>
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            accessibilityLabel="Dismiss"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => e.dismissible && e.close()}
          />
          <View
            style={e.kind === 'dialog' ? styles.dialogSlot : styles.sheetSlot}
            pointerEvents="box-none"
          >
            {e.render(e.close)}
          </View>
        </View>
      ))}
      {snack && (
        <View
          testID="snack-bar"
          style={[
            styles.snack,
            { bottom },
            snack.backgroundColor ? { backgroundColor: snack.backgroundColor } : null,
          ]}
        >
          <Text style={[textStyle, styles.snackText]}>{snack.text}</Text>
          {snack.action && (
            <Pressable onPress={snack.action.onPress}>
              <Text style={[styles.snackAction, actionStyle]}>{snack.action.label}</Text>
            </Pressable>
          )}
        </View>
      )}
    </>
  );
}

// The platform's own neutral shades; the app's accent comes in with `actionStyle`.
const barrierColor = 'rgba(0,0,0,0.54)';
const snackColor = '#323232';

/**
 * In the style arrays the later style wins: `snackText` follows `textStyle`, so bar texts stay
 * white at size 14 whatever the app passes, while `actionStyle` follows `snackAction` and can
 * override its colour.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: barrierColor },
  dialogSlot: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: snackColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  snackText: { color: 'white', fontSize: 14, flexShrink: 1 },
  snackAction: { color: 'white', fontSize: 14, fontWeight: '600', marginLeft: 16 },
});
