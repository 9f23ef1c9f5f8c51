import { runRetrySteps } from './retrySteps';
import styles from './KInternetExceptionWidget.module.css';

/** The full-screen connection error of the home and courses tabs, with "Retry" running `retrySteps`. */
export function KInternetExceptionWidget({
  message,
  retrySteps,
}: {
  message: string;
  retrySteps: ReadonlyArray<() => Promise<unknown>>;
}) {
  const retry = () => {
    // A failing step has already reported itself (it shows the error screen again).
    runRetrySteps(retrySteps).catch(() => undefined);
  };
  return (
    <div className={styles.screen} role="alert">
      <svg className={styles.picture} viewBox="0 0 64 64" aria-hidden="true">
        {/* A cloud with a line through it: the service could not be reached. */}
        <path
          d="M20 46h26a10 10 0 0 0 1-20 14 14 0 0 0-27-3 11 11 0 0 0 0 23z"
          fill="none"
          stroke="currentColor"
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path d="M14 12l38 40" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <p className={styles.message}>{message}</p>
      <p className={styles.hint}>Check your internet connection, then tap Retry.</p>
      <button type="button" className={styles.retry} onClick={retry}>
        Retry
      </button>
    </div>
  );
}
