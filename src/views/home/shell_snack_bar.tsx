import type { ReactNode, Ref } from 'react';
import { useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../styles/colors';

/** How long a snack bar of the shell shows. */
export const snackBarMs = 4000;

export type ShellSnack = { content: ReactNode; backgroundColor?: string; flat?: boolean };

/** What the shell's page frame offers: snack bars above its bottom bar. */
export type ShellFrame = {
  /** Queues a snack bar; it shows once the ones before it have gone. */
  showSnackBar(snack: ShellSnack): void;
  /** Takes away the snack bar now showing. */
  hideCurrentSnackBar(): void;
};

type Queued = ShellSnack & { id: number };
let nextId = 1;

/**
 * Draws the shell's snack bars one at a time, each for `snackBarMs`, while `shown` (a tab's own
 * first page is on top). The moment anything covers that page the snack bars go, with those
 * waiting; one asked for meanwhile is not shown: the notes are about the moment they were made.
 */
export function ShellSnackBarHost({
  ref,
  bottom,
  shown,
}: {
  ref: Ref<ShellFrame>;
  bottom: number;
  shown: boolean;
}) {
  const [queue, setQueue] = useState<Queued[]>([]);
  const current = queue[0];
  // Covering the page drops the snack bars at once.
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (!shown) setQueue([]);
  }

  useImperativeHandle(
    ref,
    () => ({
      showSnackBar: (snack) => {
        if (shown) setQueue((q) => [...q, { ...snack, id: nextId++ }]);
      },
      hideCurrentSnackBar: () => setQueue((q) => q.slice(1)),
    }),
    [shown],
  );

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q)),
      snackBarMs,
    );
    return () => clearTimeout(timer);
  }, [current]);

  if (!current || !shown) return null;
  return (
    <View
      testID="home-snack-bar"
      style={[
        styles.snack,
        { bottom },
        current.backgroundColor ? { backgroundColor: current.backgroundColor } : null,
        current.flat ? null : styles.raised,
      ]}
    >
      {current.content}
    </View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: AppColors.ink,
    justifyContent: 'center',
  },
  raised: {
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
