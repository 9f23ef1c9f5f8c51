/*
 * Draws `faqEntries` in their given order as native `details` elements, so the browser opens and
 * closes the answers and the page holds no state for them.
 */
import { observer } from 'mobx-react-lite';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { faqEntries } from './faq';
import styles from './FaqPage.module.css';

/** The frequently asked questions, each opening to its answer. */
const FaqPage = observer(function FaqPage() {
  // The dark class is added to the page class, not put in its place. The question text is the key
  // of its card below, so two entries must not share one.
  const theme = useFind(ThemeController);
  return (
    <div className={theme.isDark ? `${styles.page} ${styles.dark}` : styles.page}>
      <OwnTitleAppBar title="FAQ Page" />
      <main className={styles.body}>
        <h2 className={styles.heading}>Frequently Asked Questions:</h2>
        {faqEntries.map((entry) => (
          <details key={entry.question} className={styles.card}>
            <summary className={styles.question}>{entry.question}</summary>
            <p className={styles.answer}>{entry.answer}</p>
          </details>
        ))}
      </main>
    </div>
  );
});

export default FaqPage;
