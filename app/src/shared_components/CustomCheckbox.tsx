/*
 * Draws a checkbox as a button that keeps no state: a click hands the negated `checked` to
 * `onChange`, and the mark changes once the parent passes the new value.
 */
import styles from './CustomCheckbox.module.css';

export function CustomCheckbox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={checked ? `${styles.box} ${styles.checked}` : styles.box}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.dot} />
    </button>
  );
}
