/*
 * Shows the two ways to sign in and hands both to AuthController; the page calls the controller
 * but renders nothing from its state, so it needs no observer.
 */
import { assetUrl } from '@/core/asset_path';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { AuthController } from './controller/AuthController';
import styles from './LoginPage.module.css';

/** The signed-out start: Google, or the e-mail form. */
export function LoginPage() {
  const auth = useFind(AuthController);
  // The reset has to come before the navigation: the form reads the same controller, and a
  // 'success' left from an earlier check would open it with the password field and the old address
  // already there.
  const withEmail = () => {
    auth.resetEmailPassword();
    void Nav.toNamed('/email_password_login_page');
  };
  return (
    <div className={styles.screen}>
      <div className={styles.upper}>
        <img className={styles.illustration} src={assetUrl('assets/images/boys_girls_jumping_img.png')} alt="" />
      </div>
      <div className={styles.lower}>
        <h1 className={styles.welcome}>Welcome to </h1>
        <div className={styles.brand}>
          <img className={styles.logo} src={assetUrl('assets/images/login_screen_logo.png')} alt="" />
          <img className={styles.wordMark} src={assetUrl('assets/images/login_screen_tavrin_text.png')} alt="Tavrin" />
        </div>
        <div className={styles.space} />
        <button type="button" className={styles.button} onClick={() => void auth.signInWithGoogle()}>
          Login with Google
        </button>
        <button type="button" className={styles.button} onClick={withEmail}>
          Login with Email
        </button>
      </div>
    </div>
  );
}

export default LoginPage;
