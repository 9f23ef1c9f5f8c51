import styles from './QuickViewGrid.module.css';

/** Green when the student's option is the correct one, red when a different option was chosen. */
export function quickViewColour(studentOption: string, correctOption: string): 'green' | 'red' | 'blue' {
  if (studentOption !== '' && studentOption === correctOption) return 'green';
  if (studentOption !== '' && correctOption !== '') return 'red';
  return 'blue';
}

export interface QuickViewCell {
  studentOption: string;
  correctOption: string;
}

/** One numbered circle per question; a tap opens that question's answer. */
export function QuickViewGrid({
  cells,
  onOpen,
}: {
  cells: readonly QuickViewCell[];
  onOpen: (index: number) => void;
}) {
  return (
    <div className={styles.grid}>
      {cells.map((cell, i) => (
        <button
          key={i}
          type="button"
          className={`${styles.cell} ${styles[quickViewColour(cell.studentOption, cell.correctOption)]}`}
          onClick={() => onOpen(i)}
        >
          {i + 1}
        </button>
      ))}
    </div>
  );
}
