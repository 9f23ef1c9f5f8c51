import { useEffect, useLayoutEffect } from 'react';
import { LoginScreen, prefetchHomeTab, preloadMainScreen } from '@/config/preloaded_screens';
import { assetUrl } from '@/core/asset_path';
import { completeStartup } from '@/core/deferred_startup';
import type { AuthController } from '@/features/Auth/controller/AuthController';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { getAuthAdapter } from '@/platform/firebase/authAdapter';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import styles from './SplashPage.module.css';

export const splashDelayMs = 4000;
/** How long the hand-over waits before it tries again to fetch what it needs, after a failure. */
export const retryAfterMs = 2000;

/**
 * The AuthController, once the start-up's deferred steps are done (its code fetched and
 * registered). The first lookup builds it, which restores the signed-in user.
 */
async function authController(): Promise<AuthController> {
  await completeStartup();
  const { AuthController } = await import('@/features/Auth/controller/AuthController');
  return Get.find(AuthController);
}

/**
 * What the next screen needs: the start-up's deferred steps done and the sign-in of the last
 * run restored. A failed fetch (a dropped connection) is tried again until the splash is left.
 */
async function nextScreenReady(left: () => boolean): Promise<AuthController | null> {
  while (!left()) {
    try {
      const auth = await authController();
      await auth.whenRestored();
      return auth;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryAfterMs));
    }
  }
  return null;
}

/**
 * The next screen's code fetched during the delay, so that it opens without a wait. Decided on
 * the restored Firebase user, known before the controllers' code is all there.
 */
async function prepareNextScreen(): Promise<void> {
  const firebase = getAuthAdapter();
  await firebase.restored();
  if (!firebase.currentUser()) {
    await LoginScreen.preload();
    return;
  }
  preloadMainScreen();
  // The home tab's data goes out with the server token, which the controller holds once restored.
  const auth = await authController();
  await auth.whenRestored();
  if (auth.user) prefetchHomeTab();
}

/** The first screen: logo and name, then the login screen or, when signed in, the main screen. */
export default function SplashPage() {
  // The delay runs from the moment the splash is put in the page, not from after its first
  // frame (a passive effect's time), which a slow phone takes long to draw.
  useLayoutEffect(() => {
    let left = false;
    const timer = setTimeout(() => {
      void nextScreenReady(() => left).then((auth) => {
        if (auth && !left) void Nav.offNamed(auth.user ? '/mainScreen' : '/login_page');
      });
    }, splashDelayMs);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, []);
  // Once the splash is drawn: the start-up's deferred steps, the restoring of the sign-in and
  // the next screen's code are fetched during the delay, not ahead of the first render. Not
  // from the effect itself: React may run it before the browser has drawn the splash, and
  // starting those fetches (a preload link per chunk) takes a slow phone a good part of a frame.
  useEffect(
    () =>
      afterNextPaint(() => {
        prepareNextScreen().catch(() => undefined);
        completeStartup().catch(() => undefined);
      }),
    [],
  );
  return (
    <div className={styles.screen} data-testid="splash">
      <img className={styles.logo} src={assetUrl('assets/images/applogo_300.webp')} alt="Tavrin Classroom" />
      <div className={styles.textBox} aria-hidden="true">
        <p className={`${styles.text} ${styles.first}`}>Tavrin</p>
        <p className={`${styles.text} ${styles.second}`}>Tavrin Classroom</p>
      </div>
    </div>
  );
}
