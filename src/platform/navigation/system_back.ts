import { overlayStore } from '../overlays/overlays';

/** What the back action needs of the root navigation container. */
export type BackTarget = { canGoBack(): boolean; goBack(): void };

/**
 * The system back action of the app's own drawing: closes the dialog or sheet on top (one that
 * a tap beside it would not close stays), else pops the top page. False when there is nothing to
 * go back to, so the app may be left.
 */
export function systemBack(navigation: BackTarget): boolean {
  const top = overlayStore.entries().at(-1);
  if (top) {
    if (top.dismissible) top.close();
    return true;
  }
  if (!navigation.canGoBack()) return false;
  navigation.goBack();
  return true;
}
