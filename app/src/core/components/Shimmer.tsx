import type { ReactNode } from 'react';
import styles from './Shimmer.module.css';

export interface ShimmerProps {
  child?: ReactNode;
  width?: number | string;
  borderRadius?: number;
}

/** A grey-to-white sweep in the shape of `child`, or of a box of the given width. */
export function Shimmer({ child, width, borderRadius }: ShimmerProps) {
  return (
    <div
      className={child ? styles.shimmer : `${styles.shimmer} ${styles.box}`}
      style={{ width, borderRadius }}
      aria-hidden="true"
      data-testid="shimmer"
    >
      {child}
    </div>
  );
}
