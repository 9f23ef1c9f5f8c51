import { Nav } from '@/platform/navigation/Nav';
import styles from './ClassEndedDialog.module.css';

/** The dialog of a live class that is over; "Ok" closes it. */
export function ClassEndedDialog() {
  return (
    <div className={styles.dialog} role="dialog" aria-labelledby="class-ended-title">
      <h2 id="class-ended-title" className={styles.title}>
        Class has ended
      </h2>
      <button type="button" className={styles.ok} onClick={() => Nav.back()}>
        Ok
      </button>
    </div>
  );
}
