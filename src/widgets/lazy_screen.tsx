import type { ComponentType } from 'react';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../platform/logger';
import { ErrorBoxColumn } from './error_box';
import { LoadingWidget } from './loading_widget';
import { loadSharedCode } from './shared_chunk';

// Screens whose code comes in its own bundle: fetched the first time the screen is drawn, or
// ahead of that by `preloadScreensWhenIdle`. On the phone every screen is in the one bundle and
// a load only runs the screen's modules.

/* eslint-disable @typescript-eslint/no-explicit-any */
type Screen = ComponentType<any>;

type ScreenLoader = { name: string; load(): Promise<void> };

const loaders: ScreenLoader[] = [];

/**
 * A screen loaded on demand: `lazyScreen(() => import('./views/cart/order_placement'),
 * 'OrderPlacement')`. It shows the loading indicator until its code is there, then the screen;
 * once loaded it draws the screen at once. A failed load shows the error text with "Retry".
 */
export function lazyScreen<M extends { [P in K]: Screen }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  let screen: Screen | null = null;
  let pending: Promise<void> | null = null;
  const loader: ScreenLoader = {
    name,
    load: () =>
      (pending ??= loadSharedCode()
        .then(load)
        .then((module) => {
          const found: unknown = module[name];
          if (!found || (typeof found !== 'function' && typeof found !== 'object')) {
            throw new TypeError(`the module has no screen ${name}`);
          }
          screen = found as Screen;
        })
        .catch((error: unknown) => {
          // The next attempt fetches again.
          pending = null;
          throw error;
        })),
  };
  loaders.push(loader);

  function LazyScreen(props: Record<string, unknown>) {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen || failed) return;
      let live = true;
      loader.load().then(
        () => live && loaded(),
        (error: unknown) => {
          logger.warning(`the screen ${name} did not load: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const Loaded = screen;
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <ErrorBoxColumn onRetry={() => setFailed(false)} />;
    return (
      <View testID="screen-loading" style={styles.fill}>
        <LoadingWidget text="" />
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}

/**
 * Loads every lazy screen made so far, one after another, and answers the names of those that
 * failed; a screen that failed tries again when it is drawn.
 */
export async function loadScreens(
  between: () => Promise<void> = async () => {},
): Promise<string[]> {
  const failed: string[] = [];
  for (const loader of [...loaders]) {
    await between();
    await loader.load().catch(() => failed.push(loader.name));
  }
  return failed;
}

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });

let preloading: Promise<unknown> | null = null;

/** Fetches the lazy screens ahead, one at a time while the app is idle; once per run. */
export function preloadScreensWhenIdle(): void {
  preloading ??= loadScreens(idle);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
