/*
 * Puts the title bar, the search box and the results on one page; box and results get the same
 * controller, so a search started in one shows in the other.
 */
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { CourseSearchController } from './controller/CourseSearchController';
import styles from './CourseSearchPage.module.css';
import { SearchFieldWidget } from './widgets/SearchFieldWidget';
import { SearchResultsWidget } from './widgets/SearchResultsWidget';

/** "/course_search_page": searches the shop catalogue by course name. */
export default function CourseSearchPage() {
  // The page does not make the controller itself; in the tests the route's binding registers it.
  const controller = useFind(CourseSearchController);
  return (
    <div className={styles.page}>
      <OwnTitleAppBar title="Search Course" />
      <SearchFieldWidget controller={controller} />
      <div className={styles.results}>
        <SearchResultsWidget controller={controller} />
      </div>
    </div>
  );
}
