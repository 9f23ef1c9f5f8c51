import { isNative } from './isNative';

/** How long after the page has loaded the worker is registered, unless the page is left earlier. */
export const serviceWorkerDelayMs = 30_000;

/**
 * Registers the web app's service worker (built from src/sw.ts). Its first install fetches the
 * whole build (about 2 MB), which slows the first screens on a phone when it runs beside them,
 * so it waits until the student has settled: 30 s after the page loaded, or at once when the
 * page is hidden (the student leaves), whichever comes first. Once installed, it is there from
 * the next start on. Not inside the Android app, whose code is on the device, nor in
 * development, where Vite serves the code.
 */
export function registerServiceWorker(): void {
  if (isNative || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    document.removeEventListener('visibilitychange', onHidden);
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.error('Service worker failed', error));
  };
  const onHidden = () => {
    if (document.visibilityState === 'hidden') register();
  };
  const afterLoad = () => setTimeout(register, serviceWorkerDelayMs);
  document.addEventListener('visibilitychange', onHidden);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
