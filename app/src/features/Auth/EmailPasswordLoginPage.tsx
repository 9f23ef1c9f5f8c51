/*
 * Shows the e-mail form and passes its input to AuthController, which holds the typed values and
 * the progress of the check. The page keeps no state of its own: the controller's checkStatus and
 * isExistingUser decide which fields appear, and the same submit button starts the check or, after
 * it succeeded, the sign-in or sign-up.
 */
import { mdiAccount, mdiArrowLeft, mdiEmail, mdiLock } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { AuthController, type EmailFormInput } from './controller/AuthController';
import styles from './EmailPasswordLoginPage.module.css';

interface FieldProps {
  /**
   * Names the controller property that the input both reads and writes.
   */
  field: EmailFormInput;
  label: string;
  icon: string;
  type: 'text' | 'email' | 'password';
  autoComplete: string;
}

/**
 * Reads its own value inside an observer, so a keystroke re-renders this field while the page,
 * which does not read the input values, is left alone.
 */
const Field = observer(function Field({ field, label, icon, type, autoComplete }: FieldProps) {
  const auth = useFind(AuthController);
  return (
    <label className={styles.field}>
      <Icon path={icon} size={22} />
      <input
        className={styles.input}
        type={type}
        inputMode={type === 'email' ? 'email' : undefined}
        autoComplete={autoComplete}
        placeholder={label}
        aria-label={label}
        value={auth[field]}
        onChange={(e) => auth.setInput(field, e.target.value)}
      />
    </label>
  );
});

/**
 * One form for both roads: "Submit" first checks the e-mail, then signs in to the existing
 * account (password only) or creates the new one (name, password and its confirmation).
 */
export const EmailPasswordLoginPage = observer(function EmailPasswordLoginPage() {
  const auth = useFind(AuthController);
  const { checkStatus, isExistingUser, isChecking } = auth;
  // preventDefault keeps the browser from reloading the page. The state is read from the
  // controller at the moment of the event, so a second tap sees isChecking even before a new
  // render.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (auth.isChecking) return;
    // With checkStatus '' or 'error' a submit runs the check again; with 'success' it goes on to
    // the account step.
    if (auth.checkStatus === 'success') void auth.signUpWithEmailPassWord();
    else void auth.userAuthentication();
  };
  // For '' or 'error' the form has Email alone; 'success' adds Password, and for a new address
  // also Name and Confirm Password. noValidate lets an empty or malformed address reach the
  // controller instead of being stopped by the browser.
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => Nav.back()}>
          <Icon path={mdiArrowLeft} color="white" />
        </button>
        <h1 className={styles.title}>Register / Login</h1>
      </header>
      <form className={styles.body} onSubmit={submit} noValidate>
        <p className={styles.welcome}>Welcome! Please enter your details</p>
        {checkStatus === 'success' && !isExistingUser && (
          <Field field="nameInput" label="Name" icon={mdiAccount} type="text" autoComplete="name" />
        )}
        <Field field="emailInput" label="Email" icon={mdiEmail} type="email" autoComplete="email" />
        {checkStatus === 'success' && (
          <Field
            field="passwordInput"
            label="Password"
            icon={mdiLock}
            type="password"
            autoComplete={isExistingUser ? 'current-password' : 'new-password'}
          />
        )}
        {!isExistingUser && checkStatus !== '' && checkStatus !== 'error' && (
          <Field field="confirmPasswordInput" label="Confirm Password" icon={mdiLock} type="password" autoComplete="new-password" />
        )}
        <button type="submit" className={styles.submit} aria-busy={isChecking}>
          {isChecking ? <span className={styles.ring} role="progressbar" aria-label="Checking" /> : 'Submit'}
        </button>
      </form>
    </div>
  );
});

export default EmailPasswordLoginPage;
