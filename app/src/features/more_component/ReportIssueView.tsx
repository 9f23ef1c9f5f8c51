/*
 * Draws the issue form and leaves the rules to a ReportIssueForm held for as long as the view is
 * mounted. Typing goes through the form's setters, the attachment button picks and uploads at
 * once, and the submit button sends the report with the address that upload returned. Because the
 * view is an observer, changes to the form's texts, file name and sending flag redraw it.
 */
import { mdiFileOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '@/config/app_styles';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import { CustomTextField } from '@/shared_components/CustomTextField';
import { Icon } from '@/shared_components/Icon';
import { ReportIssueForm } from './controller/ReportIssueForm';
import styles from './ReportIssueView.module.css';

/** The issue-report form: title, details and a picture of the issue. */
export const ReportIssueView = observer(function ReportIssueView() {
  const theme = useFind(ThemeController);
  // The arrow function makes React build the form once per mount; a bare new ReportIssueForm()
  // would construct a spare one on each render. Its methods can be handed over as plain callbacks,
  // as with form.setTitle, because the form binds them to itself.
  const [form] = useState(() => new ReportIssueForm());
  // Missing fields do not disable the submit button: submit() checks them and shows a message
  // instead. The button is disabled only while isSending is true, and the file name falls back to
  // a fixed text while fileName is null.
  return (
    <div className={theme.isDark ? `${styles.form} ${styles.dark}` : styles.form}>
      <label className={styles.label}>
        <span>
          Issue Title<span className={styles.star}>*</span>
        </span>
        <CustomTextField hint="Enter your issue..." value={form.title} onChange={form.setTitle} />
      </label>
      <label className={styles.label}>
        <span>
          Issue Details<span className={styles.star}>*</span>
        </span>
        <CustomTextField value={form.details} onChange={form.setDetails} />
      </label>
      <p className={styles.ifAny}>If any</p>
      <button type="button" className={styles.attachment} onClick={() => void form.uploadImage()}>
        <span className={styles.browse}>
          <Icon path={mdiFileOutline} size={20} color={AppColors.grey} />
          Browse
        </span>
        <span className={styles.fileName}>{form.fileName ?? 'No file Selected'}</span>
      </button>
      <button type="button" className={styles.submit} disabled={form.isSending} onClick={() => void form.submit()}>
        Submit
      </button>
    </div>
  );
});
