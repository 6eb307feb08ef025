import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';

/**
 * The shell's word on its home tab: whether the tab has drawn its first page of products, and
 * the call that says it has. The other tabs build their content after that, so that the home
 * tab's first page does not wait for them.
 */
type HomeTabDrawn = { drawn: boolean; markDrawn: () => void };

export const HomeTabDrawnContext = createContext<HomeTabDrawn | null>(null);

/**
 * Tells the shell, once `settled` (the first page shows products, none, or its failure), that
 * the home tab has drawn: after the frame that paints it.
 */
export function useMarkHomeTabDrawn(settled: boolean): void {
  const markDrawn = useContext(HomeTabDrawnContext)?.markDrawn;
  useEffect(() => {
    if (!settled || !markDrawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [settled, markDrawn]);
}

/**
 * A tab's content, built once the home tab has drawn, or at once when the shopper opens the tab
 * first; built, it stays. Outside a shell it is built at once.
 */
export function AfterHomeTabDrawn({ children }: { children: ReactNode }) {
  const drawn = useContext(HomeTabDrawnContext)?.drawn ?? true;
  const focused = useIsFocused();
  const [built, setBuilt] = useState(false);
  if (!built && (drawn || focused)) setBuilt(true);
  return built || drawn || focused ? children : null;
}
