import { useLayoutEffect } from 'react';
import { assetUrl } from '@/core/asset_path';
import { preloadMainScreen } from '@/config/preloaded_screens';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import styles from './SplashPage.module.css';

export const splashDelayMs = 4000;
const preloadAfterMs = 1000;

/** The first screen: logo and name, then the login screen or, when signed in, the main screen. */
export default function SplashPage() {
  // The first lookup builds AuthController, which restores the signed-in user.
  const auth = useFind(AuthController);
  // The delay runs from the moment the splash is put in the page, not from after its first
  // frame (a passive effect's time), which a slow phone takes long to draw.
  useLayoutEffect(() => {
    // Once the splash is up, the next screen's code and fonts are fetched during the delay.
    const preload = auth.user ? setTimeout(preloadMainScreen, preloadAfterMs) : undefined;
    const timer = setTimeout(() => {
      void Nav.offNamed(auth.user ? '/mainScreen' : '/login_page');
    }, splashDelayMs);
    return () => {
      clearTimeout(preload);
      clearTimeout(timer);
    };
  }, [auth]);
  return (
    <div className={styles.screen} data-testid="splash">
      <img className={styles.logo} src={assetUrl('assets/images/applogo.jpg')} alt="Tavrin Classroom" />
      <div className={styles.textBox} aria-hidden="true">
        <p className={`${styles.text} ${styles.first}`}>Tavrin</p>
        <p className={`${styles.text} ${styles.second}`}>Tavrin Classroom</p>
      </div>
    </div>
  );
}
