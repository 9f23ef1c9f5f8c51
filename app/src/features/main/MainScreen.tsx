/*
 * Puts the main screen together around one `MainController`: the tab bar writes its
 * `currentIndex`, and this component reads it to choose the page. The header and the tab bar stay
 * outside the error boundary and the Suspense, so a page that is loading or has failed replaces
 * only the body. Mounting the screen also starts the update check and the idle fetch of the tabs'
 * code.
 */
import { mdiBellOutline, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { KNoDataWidget } from '@/core/components/KNoDataWidget';
import { ContinueExamButton } from '@/features/exam/view/ContinueExamButton';
import { Nav } from '@/platform/navigation/Nav';
import { RouteErrorBoundary } from '@/platform/navigation/RouteErrorBoundary';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { MainController } from './controller/MainController';
import { CustomNavbar } from './CustomNavbar';
import { Greeting } from './Greeting';
import styles from './MainScreen.module.css';
import { preloadTabsWhenIdle } from './tabs';
import { useUpdatePrompt } from './update/useUpdatePrompt';

/** The home of a signed-in student: greeting bar, the selected tab's page, the tab bar. */
const MainScreen = observer(function MainScreen() {
  const controller = useFind(MainController);
  useUpdatePrompt();
  // `preloadTabsWhenIdle` returns its cancel function, which React takes as the effect's cleanup,
  // so leaving the screen early cancels the fetch.
  useEffect(preloadTabsWhenIdle, []);
  // An index outside the list and a tab without a `page` both give undefined here, and the body
  // then shows `KNoDataWidget`.
  const Page = controller.pages[controller.currentIndex]?.page;
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <Greeting />
        <div className={styles.actions}>
          <button type="button" className={styles.action} aria-label="Notifications" onClick={() => void Nav.toNamed('/notification-page')}>
            <Icon path={mdiBellOutline} size={28} />
          </button>
          <button type="button" className={styles.action} aria-label="Search courses" onClick={() => void Nav.toNamed('/course_search_page')}>
            <Icon path={mdiMagnify} size={28} />
          </button>
        </div>
      </header>
      <ContinueExamButton />
      <main className={styles.body}>
        {/* A tab that fails (its code offline) shows its own panel; the bars stay usable. */}
        <RouteErrorBoundary key={controller.currentIndex}>
          <Suspense fallback={null}>{Page ? <Page /> : <KNoDataWidget />}</Suspense>
        </RouteErrorBoundary>
      </main>
      <div className={styles.navbar}>
        <CustomNavbar controller={controller} />
      </div>
    </div>
  );
});

export default MainScreen;
