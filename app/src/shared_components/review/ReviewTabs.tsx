/*
 * Draws a row of tab buttons from a fixed label list; it keeps no state, so the caller owns the
 * selected index and changes it through onSelect.
 */
import styles from './ReviewTabs.module.css';

/**
 * Position is the contract: selected and onSelect carry an index into this list, so reordering it
 * changes what each number means to callers.
 */
export const reviewTabLabels = ['Quick View', 'All', 'Correct', 'Wrong', 'Skip'] as const;

/** The five review tabs of the result screens, as a scrollable row. */
export function ReviewTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.row} role="tablist">
      {reviewTabLabels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
