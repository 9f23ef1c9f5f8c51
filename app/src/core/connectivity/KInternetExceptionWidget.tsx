import { runRetrySteps } from './retrySteps';
import styles from './KInternetExceptionWidget.module.css';

/** The full-screen connection error of the home and courses tabs, with "Retry". */
export function KInternetExceptionWidget({ message }: { message: string }) {
  const retry = () => {
    // A failing step has already reported itself (it shows the error screen again).
    runRetrySteps().catch(() => undefined);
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
