import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl, AssetPath } from '@/core/asset_path';
import { Status } from '@/data/Status';
import { DigitalReceiptController } from '@/features/digitalReceipt/controller/DigitalReceiptController';
import { Get } from '@/platform/registry/Get';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { Spinner } from '@/shared_components/Spinner';
import { ProfileController } from './controller/ProfileController';
import { EditProfileFrom } from './widgets/EditProfileFrom';
import { EditProfileTopSection } from './widgets/EditProfileTopSection';
import { QRDialog } from './widgets/QRDialog';
import styles from './widgets/EditProfile.module.css';

/** The student's profile to edit: photo, name, e-mail, phone and second-timer choice. */
const EditProfilePage = observer(function EditProfilePage() {
  const controller = useFind(ProfileController);
  // A receipt controller still registered (by the receipts page) is used with its receipts.
  const [receipts] = useState(() => Get.put(DigitalReceiptController, new DigitalReceiptController()));

  const ready = controller.profileStatus === Status.COMPLETED;
  const filled = useRef(false);
  useEffect(() => void controller.getExamHistory(), [controller]);
  // The form is filled once, from the profile as it stands when it is first shown (a fetch
  // still running when the screen opens is waited for, so the form never shows an old one).
  useLayoutEffect(() => {
    if (!ready || filled.current) return;
    filled.current = true;
    controller.initializeTextControllerToEdit();
  }, [ready, controller]);

  return (
    <div className={styles.page}>
      <OwnTitleAppBar
        title=""
        action={
          <button type="button" className={styles.qr} aria-label="O2O QR" onClick={QRDialog.showVudozudQR}>
            <img src={assetUrl(AssetPath.vudozudQrIcon)} alt="" width={30} height={30} />
          </button>
        }
      />
      <main className={styles.body}>
        {ready ? (
          <>
            <div className={styles.gap15} />
            <EditProfileTopSection controller={controller} receipts={receipts} isEditing={controller.isEditing} />
            <div className={styles.gap20} />
            <EditProfileFrom controller={controller} isEditing={controller.isEditing} />
          </>
        ) : (
          <Spinner centered />
        )}
      </main>
    </div>
  );
});

export default EditProfilePage;
