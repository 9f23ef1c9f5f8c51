/*
 * Shows the terms and conditions under an app bar, in the light or dark page style. The HTML
 * string is produced once when the page mounts and then kept in state, so later renders reuse it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { termsHtml } from './legal/terms';
import styles from './legal/LegalPage.module.css';
import { LegalDocument } from './widgets/LegalDocument';

/** The terms and conditions. */
const TermsAndCondition = observer(function TermsAndCondition() {
  const theme = useFind(ThemeController);
  // termsHtml is passed uncalled as a lazy initialiser. The links at its end are therefore read
  // from the settings at mount, and an open page keeps the ones it started with.
  const [html] = useState(termsHtml);
  return (
    <div className={theme.isDark ? `${styles.page} ${styles.dark}` : styles.page}>
      <OwnTitleAppBar title="Terms And Condition" />
      <main className={styles.body}>
        <LegalDocument html={html} />
      </main>
    </div>
  );
});

export default TermsAndCondition;
