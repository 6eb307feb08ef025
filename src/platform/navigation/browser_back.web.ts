import { useEffect } from 'react';

const guard = { brisvaneBack: true };

/**
 * Browser build: the browser's back button runs `onBack` instead of leaving the page. A history
 * entry with the same address stands in front of the app's own; each back takes it, and it is
 * put back while `onBack` handled the action. When `onBack` answers false the browser goes on
 * back, out of the app.
 */
export function useBrowserBack(onBack: () => boolean): void {
  useEffect(() => {
    const arm = () => window.history.pushState(guard, '', window.location.href);
    const onPop = () => {
      if (onBack()) arm();
      else window.history.back();
    };
    arm();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [onBack]);
}
