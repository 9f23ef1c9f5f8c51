import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { KNetworkImage } from '@/core/components/KNetworkImage';
import { asText, mapsOf, type JsonMap } from '@/data/json';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { Loading } from '@/platform/overlay/Loading';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { useFind } from '@/platform/registry/useFind';
import type { CoursesController } from '../controller/CoursesController';
import styles from './CourseItemContainer.module.css';

/** How many cards a group shows on the courses tab; "See All" appears from this many on. */
export const cardsPerGroup = 5;

/** Subscribes this device to a course's push topic; no topic, no subscription. */
export async function subscribedTopic(topic: unknown): Promise<void> {
  if (typeof topic !== 'string' || topic === '') return;
  await Get.find(AuthController).subscribeToTopic(topic);
}

/** Opens a bought course's subject screen; a disabled group's courses only say why not. */
export function openCourse(
  controller: Pick<CoursesController, 'selectCourse'>,
  course: JsonMap,
  isDisabled: boolean,
) {
  if (isDisabled) {
    Loading.showError('This course is currently unavailable in the app');
    return;
  }
  controller.selectCourse(course);
  void Nav.toNamed('/subject-page', { arguments: course });
}

/** A group's "isDisabled"; a group that does not say it is enabled cannot be opened. */
export function isGroupDisabled(group: JsonMap): boolean {
  return group.isDisabled !== false;
}

function CourseCard({
  controller,
  course,
  isDisabled,
  tone,
}: {
  controller: Pick<CoursesController, 'selectCourse'>;
  course: JsonMap;
  isDisabled: boolean;
  tone: string | undefined;
}) {
  // Every drawing of the card subscribes again; the auth controller skips known topics.
  useEffect(() => {
    void subscribedTopic(course.nTopic).catch(() => undefined);
  });
  const title = asText(isDisabled ? course.productFullName : course.courseName);
  const image = asText(isDisabled ? course.ProductImage : course.image);
  return (
    <article className={`${styles.card} ${isDisabled ? styles.disabled : ''}`}>
      <button
        type="button"
        className={styles.imageButton}
        aria-label={title}
        onClick={() => openCourse(controller, course, isDisabled)}
      >
        <KNetworkImage height={120} width="100%" imageUrl={image} />
      </button>
      <h3 className={`${styles.title} ${tone}`}>{title}</h3>
      <p className={`${styles.subtitle} ${tone}`}>{asText(course.SubCategory)}</p>
    </article>
  );
}

/**
 * The cards of one course group: the first five in a horizontal strip, or every course in a
 * column (`layout="column"`, the group's own list).
 */
export const CourseItemContainer = observer(function CourseItemContainer({
  controller,
  group,
  isDisabled,
  layout = 'strip',
}: {
  controller: Pick<CoursesController, 'selectCourse'>;
  group: JsonMap;
  isDisabled: boolean;
  layout?: 'strip' | 'column';
}) {
  const theme = useFind(ThemeController);
  const tone = theme.isDark ? styles.dark : styles.light;
  const courses = mapsOf(group.courses);
  const shown = layout === 'strip' ? courses.slice(0, cardsPerGroup) : courses;
  return (
    <div className={layout === 'strip' ? styles.strip : styles.column}>
      {shown.map((course, i) => (
        <CourseCard key={i} controller={controller} course={course} isDisabled={isDisabled} tone={tone} />
      ))}
    </div>
  );
});
