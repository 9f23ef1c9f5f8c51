import { Shimmer } from './Shimmer';
import styles from './KShimmerLoading.module.css';

/** Five shimmering card placeholders, shown while a list loads. */
export function KShimmerLoading() {
  return (
    <div className={styles.list} aria-busy="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className={styles.item}>
          <Shimmer borderRadius={10} child={<div className={styles.box} />} />
        </div>
      ))}
    </div>
  );
}
