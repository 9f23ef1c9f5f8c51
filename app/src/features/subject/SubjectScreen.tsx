/*
 * Draws one course out of the route arguments: its name goes to the app bar and its subjects to
 * the grid. The live and upcoming classes come from the SubjectController found in the registry
 * instead, and the two class widgets read its lists and loading flags themselves. The course part
 * is therefore drawn at once, while the class sections fill in as their requests end.
 */
import { observer } from 'mobx-react-lite';
import { KNoDataWidget } from '@/core/components/KNoDataWidget';
import { asText, isMap, mapsOf } from '@/data/json';
import { useRouteArguments } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { SubjectController } from './controller/SubjectController';
import styles from './SubjectScreen.module.css';
import { LiveClassBuilderWidgets } from './widgets/LiveClassBuilderWidgets';
import { ScheduleClassBuilderWidgets } from './widgets/ScheduleClassBuilderWidgets';
import { SubjectBuilderWidget } from './widgets/SubjectBuilderWidget';
import { SubjectExamButton } from './widgets/SubjectExamButton';

/** "/subject-page": live and upcoming classes and the subjects of one bought course. */
const SubjectScreen = observer(function SubjectScreen() {
  const args = useRouteArguments<unknown>();
  // Anything but a map becomes an empty course, so the field reads below cannot fail on null or
  // undefined.
  const course = isMap(args) ? args : {};
  const controller = useFind(SubjectController);
  const subjects = mapsOf(course.subjects_info);
  return (
    <div className={styles.screen}>
      <OwnTitleAppBar title={asText(course.courseName, 'Unknown')} />
      <main className={styles.body}>
        <LiveClassBuilderWidgets controller={controller} />
        <ScheduleClassBuilderWidgets controller={controller} />
        <div className={styles.gap10} />
        {subjects.length === 0 ? (
          <KNoDataWidget />
        ) : (
          <SubjectBuilderWidget controller={controller} subjects={subjects} />
        )}
      </main>
      <SubjectExamButton />
    </div>
  );
});

export default SubjectScreen;
