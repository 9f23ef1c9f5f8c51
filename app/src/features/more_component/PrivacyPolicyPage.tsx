/*
 * Shows the privacy policy under an app bar, with the dark class added when the theme controller
 * says dark. The text is built once per mount and handed to LegalDocument as one HTML string, so a
 * theme change restyles the page without rebuilding the text.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { privacyPolicyHtml } from './legal/privacyPolicy';
import styles from './legal/LegalPage.module.css';
import { LegalDocument } from './widgets/LegalDocument';

/** The privacy policy. */
const PrivacyPolicyPage = observer(function PrivacyPolicyPage() {
  const theme = useFind(ThemeController);
  // The function itself is passed, not its result: React calls it for the first render only,
  // whereas privacyPolicyHtml() here would rebuild the whole text on each render.
  const [html] = useState(privacyPolicyHtml);
  return (
    <div className={theme.isDark ? `${styles.page} ${styles.dark}` : styles.page}>
      <OwnTitleAppBar title="Privacy Policy" />
      <main className={styles.body}>
        <LegalDocument html={html} />
      </main>
    </div>
  );
});

export default PrivacyPolicyPage;
