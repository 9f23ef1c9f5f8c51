/*
 * Connects three text fields and a submit button to a `FeatureRequestForm`, which holds the texts
 * and does the sending. Typing goes to the form's setters, and the fields show what the form then
 * holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import { FeatureRequestForm } from './controller/FeatureRequestForm';
import { FeatureRequestField } from './widgets/FeatureRequestField';
import styles from './FeatureRequestView.module.css';

/** The feature-request form: title, description and reason. */
export const FeatureRequestView = observer(function FeatureRequestView() {
  const theme = useFind(ThemeController);
  // The initialiser function runs only for the first render, so the same form, with its texts,
  // lasts as long as the view is mounted.
  const [form] = useState(() => new FeatureRequestForm());
  // Returns `close` as the cleanup instead of calling it, so it runs on unmount. It is passed
  // without its object, as the setters are, and must work that way.
  useEffect(() => form.close, [form]);
  const label = (text: string, required: boolean) => (
    <p className={styles.label}>
      {text}
      {required && <span className={styles.star}>*</span>}
    </p>
  );
  // The button is disabled while `isSending` is true, so a second tap cannot send the request
  // twice.
  return (
    <div className={theme.isDark ? `${styles.form} ${styles.dark}` : styles.form}>
      {label('Title', true)}
      <FeatureRequestField label="Title" hint="Title" value={form.title} onChange={form.setTitle} />
      {label('Description', true)}
      <FeatureRequestField
        label="Description"
        hint="write description"
        height={120}
        value={form.description}
        onChange={form.setDescription}
      />
      {label('Reason', false)}
      <FeatureRequestField label="Reason" hint="write reason" height={120} value={form.reason} onChange={form.setReason} />
      <button type="button" className={styles.submit} disabled={form.isSending} onClick={() => void form.submit()}>
        Submit
      </button>
    </div>
  );
});
