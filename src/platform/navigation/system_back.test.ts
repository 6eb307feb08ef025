/*
 * Checks what one back action is spent on: the newest overlay, then older ones, then a page, and
 * at last nothing, which is answered with false. Overlays live in module state shared by the
 * tests, so they are closed after each one.
 */
import { closeAllOverlays, showBottomSheet, showDialog } from '../overlays/overlays';
import { systemBack } from './system_back';

afterEach(closeAllOverlays);

const stack = (depth: number) => {
  const nav = { depth, canGoBack: () => nav.depth > 1, goBack: () => (nav.depth -= 1) };
  return nav;
};

test('back closes the overlay on top first, then pops pages, then lets the app go', async () => {
  const nav = stack(2);
  const sheet = showBottomSheet(() => null);
  const dialog = showDialog(() => null);
  expect(systemBack(nav)).toBe(true);
  expect(await dialog).toBeUndefined();
  expect(systemBack(nav)).toBe(true);
  expect(await sheet).toBeUndefined();
  expect(nav.depth).toBe(2);
  expect(systemBack(nav)).toBe(true);
  expect(nav.depth).toBe(1);
  expect(systemBack(nav)).toBe(false);
});

test('a dialog that only its buttons close stays, and the page under it too', () => {
  const nav = stack(2);
  // The answer is still true, so the action counts as used and depth stays 2.
  void showDialog(() => null, { dismissible: false });
  expect(systemBack(nav)).toBe(true);
  expect(nav.depth).toBe(2);
});
