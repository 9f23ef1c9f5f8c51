import { App } from '@capacitor/app';
import { useEffect } from 'react';
import { isNative } from '../isNative';
import { handleSystemBack } from './systemBack';

const GUARD = 'tavrin-nav-guard';

/**
 * Routes the system back into the navigator. On Android the back button comes from
 * @capacitor/app (exit at the root). In a browser, one guard history entry sits above the
 * page's own entry: the back button lands on the page entry (popstate), we handle it as a
 * system back and put the guard back, so the browser back button keeps working at any depth
 * and never leaves the app.
 */
export function useSystemBack(): void {
  useEffect(() => {
    if (isNative) {
      const listener = App.addListener('backButton', () => {
        if (handleSystemBack() === 'root') void App.exitApp();
      });
      return () => {
        void listener.then((l) => l.remove());
      };
    }
    const pushGuard = (): void => window.history.pushState({ [GUARD]: true }, '');
    if (!(window.history.state as Record<string, unknown> | null)?.[GUARD]) pushGuard();
    const onPopState = (event: PopStateEvent): void => {
      if ((event.state as Record<string, unknown> | null)?.[GUARD]) return;
      pushGuard();
      handleSystemBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}
