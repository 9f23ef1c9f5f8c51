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
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.retry} onClick={retry}>
        Retry
      </button>
    </div>
  );
}
