/*
 * Draws the top of the profile tab, where the card depends on the profile and the shortcuts do
 * not. `hasProfileToShow` decides between card and spinner: a fetched profile shows at once, while
 * one kept on the device shows after the fetch has failed. Every new fetch, including the one
 * after a successful update, sets the status back to loading and so brings the spinner back for
 * its duration.
 */
import { mdiAlertCircleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { assetUrl, AssetPath } from '@/core/asset_path';
import { asText } from '@/data/json';
import { Icon } from '@/shared_components/Icon';
import { Spinner } from '@/shared_components/Spinner';
import type { ProfileController } from '../controller/ProfileController';
import { openDigitalReceipts, openRoutine } from '../profileScreens';
import { QRDialog } from './QRDialog';
import { ProfilePhoto } from './ProfilePhoto';
import styles from './ProfileCard.module.css';

interface Props {
  /**
   * Called from the card button, which does not exist while the spinner is shown.
   */
  onTap: () => void;
  controller: ProfileController;
}

/**
 * Built once when the module loads, outside the component, so the handlers can use neither props
 * nor the controller. They are called as bare functions, so a handler added here must not rely on
 * `this`.
 */
const shortcuts = [
  { label: 'Routine', icon: AssetPath.routineIcon, action: openRoutine },
  { label: 'O2O QR', icon: AssetPath.vudozudQrIcon, action: QRDialog.showVudozudQR },
  { label: 'Digital Receipt', icon: AssetPath.digitalReceiptIcon, action: openDigitalReceipts },
] as const;

/**
 * The student's photo and name (a spinner until the profile is there), and the three
 * shortcuts under it. The shortcuts never wait for the profile: the QR pass must open even
 * when the server cannot be reached.
 */
export const ProfileCard = observer(function ProfileCard({ onTap, controller }: Props) {
  // An empty value is handed to `ProfilePhoto` as null, not as an empty address.
  const picture = asText(controller.stdProfileInfo.picture);
  return (
    <div className={styles.section}>
      {controller.hasProfileToShow ? (
        <button type="button" className={styles.card} onClick={onTap}>
          <ProfilePhoto
            src={picture || null}
            size={64}
            loading={<Spinner size={20} />}
            fallback={<Icon path={mdiAlertCircleOutline} size={28} />}
          />
          <span className={styles.texts}>
            <span className={styles.name}>{controller.name}</span>
            <span className={styles.edit}>Edit Profile</span>
          </span>
        </button>
      ) : (
        <Spinner centered />
      )}
      <nav className={styles.shortcuts} aria-label="Shortcuts">
        {shortcuts.map(({ label, icon, action }) => (
          <button key={label} type="button" className={styles.shortcut} onClick={() => action()}>
            <img src={assetUrl(icon)} alt="" width={30} height={30} />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
});
