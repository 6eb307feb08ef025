import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A row whose parts are spread to both ends of its place; when they need more room than the
 * place has, the whole row is scaled down to fit instead of wrapping or cutting its texts.
 */
export function ScaleDownRow({ children }: { children: ReactNode }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  // Laid-out widths come rounded; a pixel more keeps the last text from wrapping onto a line
  // that the place, as high as one line, would cut.
  const needed = natural.width > 0 ? Math.ceil(natural.width) + 1 : 0;
  const scale = available > 0 && needed > available ? available / needed : 1;
  return (
    <View
      style={[styles.place, natural.height > 0 && { height: natural.height * scale }]}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
    >
      {/* An unseen copy laid out without a width limit gives the row's natural size. */}
      <View style={styles.measureSpace} pointerEvents="none" aria-hidden>
        <View
          style={styles.natural}
          onLayout={(e) =>
            setNatural({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          }
        >
          {children}
        </View>
      </View>
      <View
        style={[
          styles.row,
          scale < 1 && {
            width: needed,
            transform: [{ scale }],
            transformOrigin: 'left top',
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', overflow: 'hidden' },
  measureSpace: { position: 'absolute', left: 0, top: 0, width: 4000, opacity: 0 },
  natural: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
