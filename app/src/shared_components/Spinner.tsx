import type { CSSProperties } from 'react';
import styles from './Spinner.module.css';

/** A progress ring; `centered` puts it in the middle of a padded block. */
export function Spinner({
  size = 28,
  color,
  centered = false,
}: {
  size?: number;
  color?: string;
  centered?: boolean;
}) {
  const style = { '--spinner-size': `${size}px`, '--spinner-color': color } as CSSProperties;
  const ring = <span className={styles.spinner} style={style} role="progressbar" aria-label="Loading" />;
  return centered ? <div className={styles.center}>{ring}</div> : ring;
}
