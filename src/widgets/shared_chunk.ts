/** On the phone all code is in the one bundle: nothing to load. */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
