/*
 * Shows the student's exam calendar under a title bar and lets the fetch status of one controller
 * decide what the body draws. The page takes that controller from the registry on its first render
 * and hands it to the body. The body reads the status and the events as a MobX observer, so it
 * redraws by itself when the fetch ends. The theme only chooses the CSS class of the outer
 * element.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { Status } from '@/data/Status';
import { Get } from '@/platform/registry/Get';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { MainUtils } from '@/utils/MainUtils';
import { RoutineController } from './controller/RoutineController';
import { RoutineCalendar } from './widgets/RoutineCalendar';
import styles from './RoutinePage.module.css';

const RoutineBody = observer(function RoutineBody({ controller }: { controller: RoutineController }) {
  switch (controller.routineStatus) {
    case Status.LOADING:
      return (
        <div className={styles.loading} aria-busy="true">
          <div className={styles.calendarPlaceholder}>{MainUtils.shimmerEffect({ borderRadius: 0 })}</div>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.rowPlaceholder}>
              {MainUtils.shimmerEffect({ borderRadius: 10 })}
            </div>
          ))}
        </div>
      );
    case Status.ERROR:
      return <p className={styles.error}>Something went wrong...</p>;
    // The controller sets the events and COMPLETED in one action, so the calendar is mounted with
    // the finished list, which may be empty.
    case Status.COMPLETED:
      return <RoutineCalendar events={controller.routineEvents} />;
  }
});

/** "My Routine": the student's upcoming exams on a month calendar. */
const RoutinePage = observer(function RoutinePage() {
  const theme = useFind(ThemeController);
  // A controller still registered is used with the events it holds, without a new fetch.
  const [controller] = useState(() => Get.put(RoutineController, new RoutineController()));
  return (
    <div className={theme.isDark ? `${styles.page} ${styles.dark}` : styles.page}>
      <OwnTitleAppBar title="My Routine" />
      <main className={styles.body}>
        <RoutineBody controller={controller} />
      </main>
    </div>
  );
});

export default RoutinePage;
