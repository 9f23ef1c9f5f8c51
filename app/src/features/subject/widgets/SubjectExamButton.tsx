/*
 * Goes to the exam list by route name and passes no arguments; the result of the navigation is
 * dropped, since nothing here waits for it.
 */
import { mdiArrowRight } from '@mdi/js';
import { Nav } from '@/platform/navigation/Nav';
import { Icon } from '@/shared_components/Icon';
import styles from '../SubjectScreen.module.css';

/** The bottom bar that opens the exam list. */
export function SubjectExamButton() {
  return (
    <button type="button" className={styles.examBar} onClick={() => void Nav.toNamed('/exam_new-list-page')}>
      Exam
      <Icon path={mdiArrowRight} size={24} />
    </button>
  );
}
