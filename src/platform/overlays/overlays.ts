import type { ReactNode } from 'react';

// Dialogs, bottom sheets and snack bars are drawn by the app in one host at the root (the
// browser has no native alerts). Each `show…` call answers when the overlay closes.
export type Close = (result?: unknown) => void;

export type OverlayEntry = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close) => ReactNode;
  /** A tap beside the overlay closes it with no result. */
  dismissible: boolean;
  close: Close;
};

export type SnackBar = {
  id: number;
  text: string;
  durationMs: number;
  backgroundColor?: string;
  action?: { label: string; onPress: () => void };
};

type Listener = () => void;

let nextId = 1;
let entries: OverlayEntry[] = [];
let snack: SnackBar | null = null;
/** Room kept free below snack bars: the bottom bar of the page now showing, if it has one. */
let snackInset = 0;
let snackTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function changed(): void {
  for (const l of listeners) l();
}

export const overlayStore = {
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  entries: () => entries,
  snack: () => snack,
  snackInset: () => snackInset,
};

/** Draws snack bars this far above the bottom edge (0 once the bar is gone). */
export function setSnackBarInset(bottom: number): void {
  if (bottom === snackInset) return;
  snackInset = bottom;
  changed();
}

function open<T>(
  kind: OverlayEntry['kind'],
  render: (close: Close) => ReactNode,
  dismissible: boolean,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close: Close = (result) => {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.filter((e) => e.id !== id);
      changed();
      resolve(result as T | undefined);
    };
    entries = [...entries, { id, kind, render, dismissible, close }];
    changed();
  });
}

export function showDialog<T = unknown>(
  render: (close: Close) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return open<T>('dialog', render, options.dismissible ?? true);
}

export function showBottomSheet<T = unknown>(
  render: (close: Close) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return open<T>('sheet', render, options.dismissible ?? true);
}

export type SnackBarOptions = Partial<Omit<SnackBar, 'id' | 'text'>> & {
  /** Waits for the one showing to end instead of replacing it. */
  queue?: boolean;
};

let queued: SnackBar[] = [];

function present(bar: SnackBar): void {
  snack = bar;
  snackTimer = setTimeout(() => {
    if (snack?.id !== bar.id) return;
    snack = null;
    const next = queued.shift();
    if (next) present(next);
    else changed();
  }, bar.durationMs);
  changed();
}

/** Shows one snack bar, replacing any that is showing (and any waiting) unless it queues. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  const { queue, ...rest } = options;
  const bar: SnackBar = { id: nextId++, text, durationMs: rest.durationMs ?? 4000, ...rest };
  if (queue && snack) {
    queued.push(bar);
    return;
  }
  if (snackTimer) clearTimeout(snackTimer);
  queued = [];
  present(bar);
}

export function hideSnackBar(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snack = null;
  queued = [];
  changed();
}

/** Closes everything (tests, and sign-out resets). */
export function closeAllOverlays(): void {
  for (const e of [...entries]) e.close();
  hideSnackBar();
}
