import { useState } from 'react';
import { KPrimaryButton } from '@/core/components/KPrimaryButton';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import styles from './ReportPage.module.css';
import { reportExplanation } from './widgets/PopupMenuItemsMethods';

/** "/report-page": a reason form on a page of its own. No screen opens it, and it sends nothing. */
export default function ReportPage() {
  const [reason, setReason] = useState('');
  return (
    <div className={styles.page}>
      <OwnTitleAppBar title="Report" />
      <div className={styles.body}>
        <p className={styles.text}>{reportExplanation}</p>
        <input
          className={styles.field}
          aria-label="Reason"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
        <KPrimaryButton label="Submit" onTap={() => undefined} />
      </div>
    </div>
  );
}
