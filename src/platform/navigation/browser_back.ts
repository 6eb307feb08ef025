/** Phones: the system delivers its back action to the navigators itself. */
export function useBrowserBack(_onBack: () => boolean): void {}
