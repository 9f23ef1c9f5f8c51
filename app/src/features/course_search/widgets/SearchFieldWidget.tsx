/*
 * Draws the search form as a controlled input: the text comes from the controller, and each change
 * goes back through `onSearchTextChanged`, so the form keeps no copy of it. A click on the button
 * starts `getSearchedCourse` and discards its promise, so the outcome reaches the user through the
 * controller's state and not through this form.
 */
import { mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { CourseSearchController } from '../controller/CourseSearchController';
import styles from '../CourseSearchPage.module.css';

/** The search box: the button searches; emptying the box resets the results. */
export const SearchFieldWidget = observer(function SearchFieldWidget({
  controller,
}: {
  controller: CourseSearchController;
}) {
  // The icon's path fills a 24-unit box, so shifting it by 8 centres it in the 40-unit circle: (40
  // - 24) / 2 = 8.
  return (
    <form
      className={styles.field}
      role="search"
      // The keyboard's submit key does not search; only the button does.
      onSubmit={(event) => event.preventDefault()}
    >
      <input
        className={styles.input}
        type="text"
        enterKeyHint="search"
        placeholder="Search by course name"
        aria-label="Search by course name"
        value={controller.searchTextController.text}
        onChange={(event) => controller.onSearchTextChanged(event.target.value)}
      />
      <button
        type="button"
        className={styles.searchButton}
        aria-label="Search"
        onClick={() => void controller.getSearchedCourse()}
      >
        <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
          <circle cx="20" cy="20" r="20" fill="currentColor" />
          <path d={mdiMagnify} fill="#fff" transform="translate(8 8)" />
        </svg>
      </button>
    </form>
  );
});
