import { mdiClose } from '@mdi/js';
import { QRCodeSVG } from 'qrcode.react';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { Icon } from '@/shared_components/Icon';
import { qrPassContent } from '../qrPass';
import styles from './QRDialog.module.css';

/**
 * The QR pass. It needs only the signed-in user's id, which the device keeps, so it opens
 * without a network (it is shown at a door where the signal is often poor).
 */
export function QRPass({ uid }: { uid: string }) {
  return (
    <div className={styles.box} aria-labelledby="qr-pass-title">
      <button type="button" className={styles.close} aria-label="Close" onClick={() => Nav.back()}>
        <Icon path={mdiClose} size={24} />
      </button>
      <h2 id="qr-pass-title" className={styles.title}>
        O2O QR
      </h2>
      <div className={styles.code}>
        <QRCodeSVG value={qrPassContent(uid)} size={220} marginSize={2} title="O2O QR code" data-testid="qr-pass" />
      </div>
    </div>
  );
}

export const QRDialog = {
  /** Shows the QR pass over the current screen. */
  showVudozudQR(): void {
    const uid = Get.find(AuthController).user?.uid ?? '';
    void Nav.dialog(() => <QRPass uid={uid} />);
  },
};
