import { sW } from '@/config/app_styles';
import { LottieAsset } from './LottieAsset';
import styles from './KNoDataWidget.module.css';

/** The "nothing here" animation, playing forward and backward. */
export function KNoDataWidget() {
  return (
    <div className={styles.box} style={{ height: sW() }} data-testid="no-data">
      <LottieAsset path="assets/lotty/nodata.json" width={300} height={250} loop reverse />
    </div>
  );
}
