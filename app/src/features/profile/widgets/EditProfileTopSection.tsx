/*
 * Shows the head of the profile editor and starts its two side actions, picking a photo and
 * switching the edit mode. The picture is chosen in a fixed order: a newly picked photo, then the
 * profile's stored one, then the bundled default. After an update that stored a new photo the
 * controller clears `pickedImage`, so the display falls back to the profile's picture. The
 * counters draw on two controllers, receipts for courses and the profile for exams.
 */
import { mdiAccount, mdiCamera, mdiPencil } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/asset_path';
import { Shimmer } from '@/core/components/Shimmer';
import { asText } from '@/data/json';
import type { DigitalReceiptController } from '@/features/digitalReceipt/controller/DigitalReceiptController';
import { Icon } from '@/shared_components/Icon';
import type { ProfileController } from '../controller/ProfileController';
import { ProfilePhoto } from './ProfilePhoto';
import styles from './EditProfile.module.css';

/** The editor's picture when the profile has none. */
export const defaultProfilePicture = 'assets/images/T2.jpg';

/** The roll line's value: the shop roll, or "N/A  " without one. */
export function rollText(profile: { offline_roll?: unknown }): string {
  const roll = profile.offline_roll;
  // A roll held as a number also counts as missing: "1204" is shown, while 1204, "" and null all
  // give the placeholder.
  return typeof roll === 'string' && roll !== '' ? roll : 'N/A  ';
}

interface Props {
  controller: ProfileController;
  receipts: DigitalReceiptController;
  isEditing: boolean;
}

/** The photo with its camera button, the name, the shop roll, "Edit Profile" and two counters. */
export const EditProfileTopSection = observer(function EditProfileTopSection({ controller, receipts, isEditing }: Props) {
  // Read inside the observer: a fetch replaces the whole `stdProfileInfo` object, and that
  // replacement redraws this section.
  const info = controller.stdProfileInfo;
  // The empty string is what selects the default picture below.
  const picture = asText(info.picture);
  // Serves both while the stored photo loads and when it cannot be shown, so a failure causes no
  // visual jump.
  const person = <Icon path={mdiAccount} size={64} />;
  return (
    <section className={styles.top}>
      <div className={styles.photo}>
        {controller.pickedImage ? (
          <PickedPhoto blob={controller.pickedImage.blob} />
        ) : picture !== '' ? (
          <ProfilePhoto src={picture} size={120} loading={person} fallback={person} />
        ) : (
          <img className={styles.picked} src={assetUrl(defaultProfilePicture)} alt="" />
        )}
        <button
          type="button"
          className={isEditing ? `${styles.camera} ${styles.cameraOn}` : styles.camera}
          aria-label="Change photo"
          disabled={!isEditing}
          onClick={() => void controller.getImageFromGallery()}
        >
          <Icon path={mdiCamera} size={18} />
        </button>
      </div>
      <p className={styles.name}>{controller.name}</p>
      <p className={styles.roll}>
        {'Kelto Shop Roll:  '}
        {rollText(info)}
      </p>
      <button type="button" className={styles.editButton} aria-pressed={isEditing} onClick={controller.toggleEditing}>
        <Icon path={mdiPencil} size={18} />
        Edit Profile
      </button>
      <div className={styles.counters}>
        <Counter label="Enrolled Course" loading={receipts.isLoading} value={receipts.receiptList.length} />
        <Counter label="Live Exam Attended" loading={controller.isExamHistoryLoading} value={controller.examCount} />
      </div>
    </section>
  );
});

/** The photo picked on the device, from its bytes (a native file path cannot be drawn by the page). */
function PickedPhoto({ blob }: { blob: Blob }) {
  // Null until the effect has run, since effects run after the first render.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    // An object URL keeps its blob in memory until revoked. Each run closes over its own URL, so
    // picking another photo or leaving the editor releases exactly the one that run created.
    return () => URL.revokeObjectURL(objectUrl);
  }, [blob]);
  // Draws nothing on the first pass, as there is no address to give the image yet.
  return url ? <img className={styles.picked} src={url} alt="" /> : null;
}

/**
 * Hides the number while loading, so the initial 0 is not mistaken for a result. If the exam
 * history fails to load, its loading flag still ends and the last count appears.
 */
function Counter({ label, loading, value }: { label: string; loading: boolean; value: number }) {
  return (
    <div className={styles.counter}>
      <span className={styles.counterLabel}>{label}</span>
      {loading ? (
        <Shimmer child={<span className={styles.counterBox} />} borderRadius={6} />
      ) : (
        <span className={styles.counterValue}>{value}</span>
      )}
    </div>
  );
}
