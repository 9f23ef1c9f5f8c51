/*
 * Shows either a row of equally wide tabs or a single title box. The parent owns the selection: a
 * tap reports the tab's index, and `selectedIndex` decides which tab is marked.
 */
import { sW } from '@/config/app_styles';
import styles from './CustomTabBar.module.css';

interface Props {
  labels: string[];
  /** Shows one centred title box instead of tabs. */
  title?: string;
  onTap: (index: number) => void;
  /** Share of the screen width each tab takes. */
  widthFraction: number;
  selectedIndex: number;
}

export function CustomTabBar({ labels, title, onTap, widthFraction, selectedIndex }: Props) {
  // Even an empty title selects the box and ignores the labels.
  if (title !== undefined) {
    return (
      <div className={styles.single} style={{ width: sW() - 40 }}>
        {title}
      </div>
    );
  }
  // On a 400-pixel screen a fraction of 0.5 gives 190; the lower bound keeps tiny shares from
  // going negative.
  const width = Math.max(0, sW() * widthFraction - 10);
  return (
    <div className={styles.row} role="tablist">
      {labels.map((label, i) => (
        <button
          key={`${i}-${label}`}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className={i === selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
          style={{ width }}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
