import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { KShimmerLoading } from '@/core/components/KShimmerLoading';
import { Get } from '@/platform/registry/Get';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { DigitalReceiptController } from './controller/DigitalReceiptController';
import { DigitalReceiptCard } from './widgets/DigitalReceiptCard';
import styles from './DigitalReceiptPage.module.css';

/** "Enrolled Courses": a receipt card per purchase of the student, in the shop's order. */
const DigitalReceiptPage = observer(function DigitalReceiptPage() {
  const theme = useFind(ThemeController);
  // A controller already registered (by the edit-profile screen) is used with its receipts.
  const [controller] = useState(() => Get.put(DigitalReceiptController, new DigitalReceiptController()));
  return (
    <div className={theme.isDark ? `${styles.page} ${styles.dark}` : styles.page}>
      <OwnTitleAppBar title="" />
      <main className={styles.body}>
        <h2 className={styles.heading}>Enrolled Courses</h2>
        {controller.isLoading ? (
          <KShimmerLoading />
        ) : (
          controller.receiptList.map((receipt, i) => <DigitalReceiptCard key={i} receipt={receipt} index={i} />)
        )}
      </main>
    </div>
  );
});

export default DigitalReceiptPage;
