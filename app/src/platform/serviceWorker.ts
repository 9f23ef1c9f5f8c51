import { isNative } from './isNative';

/**
 * Registers the web app's service worker (built from src/sw.ts) once the page has loaded, so
 * its precaching does not compete with the start. Not inside the Android app, whose code is
 * on the device, nor in development, where Vite serves the code.
 */
export function registerServiceWorker(): void {
  if (isNative || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.error('Service worker failed', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
