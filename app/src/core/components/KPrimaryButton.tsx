/*
 * Draws a labelled button; its explicit type keeps it from submitting a surrounding form.
 */
import styles from './KPrimaryButton.module.css';

export function KPrimaryButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {label}
    </button>
  );
}
