/*
 * Draws the courses tab from two shared controllers: a connection error replaces the whole tab,
 * otherwise the course list decides between shimmer, empty message and groups. Each group shows a
 * strip of cards under a "See All" header, which pushes a page with the group's full list. Strip
 * and full list pass the same `CoursesController` to their cards, so the course opened last is
 * remembered in one place.
 */
import { observer } from 'mobx-react-lite';
import { ConnectionController } from '@/core/connectivity/ConnectionController';
import { retrySteps } from '@/config/retry_steps';
import { KInternetExceptionWidget } from '@/core/connectivity/KInternetExceptionWidget';
import { LottieAsset } from '@/core/components/LottieAsset';
import { KShimmerLoading } from '@/core/components/KShimmerLoading';
import { asText, isList, mapsOf, type JsonMap } from '@/data/json';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { SeeAll } from '@/shared_components/SeeAll';
import { CoursesController } from './controller/CoursesController';
import styles from './CoursesScreen.module.css';
import { cardsPerGroup, CourseItemContainer, isGroupDisabled } from './widgets/CourseItemContainer';

/** Every course of one group, in a column: where the group's "See All" leads. */
function CourseGroupScreen({ controller, group }: { controller: CoursesController; group: JsonMap }) {
  return (
    <div className={styles.groupScreen}>
      <OwnTitleAppBar title={asText(group.name)} />
      <div className={styles.groupList}>
        <CourseItemContainer
          controller={controller}
          group={group}
          isDisabled={isGroupDisabled(group)}
          layout="column"
        />
      </div>
    </div>
  );
}

function openGroup(controller: CoursesController, group: JsonMap): void {
  // The pushed page keeps the group it was opened with. A later fetch replaces `courseList` with
  // new objects and does not alter this page.
  void Nav.to(function CoursesOfGroup() {
    return <CourseGroupScreen controller={controller} group={group} />;
  });
}

function CourseGroup({ controller, group }: { controller: CoursesController; group: JsonMap }) {
  // A group without a course list takes no space; an empty list still shows its title.
  if (!isList(group.courses)) return null;
  // Counted with `mapsOf`, as the cards are, so both work on the same entries. With 4 courses
  // `isShow` is false; with exactly 5 it is true, although the strip already holds them all.
  const count = mapsOf(group.courses).length;
  return (
    <section aria-label={asText(group.name)}>
      <SeeAll
        name={asText(group.name)}
        isShow={count >= cardsPerGroup}
        onTap={() => openGroup(controller, group)}
      />
      <div className={styles.gap10} />
      <CourseItemContainer controller={controller} group={group} isDisabled={isGroupDisabled(group)} />
    </section>
  );
}

/** The courses tab: the student's bought courses, in their groups. */
export const CoursesScreen = observer(function CoursesScreen() {
  // Both lookups stay above the early return, since React needs the same hooks in the same order
  // on every render.
  const controller = useFind(CoursesController);
  const connection = useFind(ConnectionController);

  // Tested first because a failed first fetch leaves `isLoading` false and the list empty, which
  // would otherwise read as "no courses purchased".
  if (connection.hasError)
    return <KInternetExceptionWidget message={connection.errorMessage} retrySteps={retrySteps} />;
  let body;
  // Loading is tested before emptiness: the list is also empty while the first fetch is still out.
  if (controller.isLoading) body = <KShimmerLoading />;
  else if (controller.courseList.length === 0)
    body = (
      <div className={styles.empty}>
        <LottieAsset path="assets/lotty/nodata.json" width={300} height={250} loop reverse />
        <p className={styles.emptyText}>You haven&apos;t purchased any courses yet!</p>
      </div>
    );
  else
    body = (
      <div className={styles.groups}>
        {controller.courseList.map((group, i) => (
          <CourseGroup key={i} controller={controller} group={group} />
        ))}
      </div>
    );
  return <div className={styles.page}>{body}</div>;
});

export default CoursesScreen;
