import { sW } from '@/config/app_styles';
import { LottieAsset } from './LottieAsset';
import styles from './KNoDataWidget.module.css';

/** The "nothing here" animation, playing forward and backward, with the same said in words. */
export function KNoDataWidget() {
  return (
    <div className={styles.box} style={{ height: sW() }} data-testid="no-data" role="status">
      <div aria-hidden="true">
        <LottieAsset path="assets/lotty/nodata.json" width={300} height={250} loop reverse />
      </div>
      <p className={styles.text}>Nothing to show here yet.</p>
      <p className={styles.hint}>Please check again later.</p>
    </div>
  );
}
