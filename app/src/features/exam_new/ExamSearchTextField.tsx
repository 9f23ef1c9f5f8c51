/*
 * Renders the practice search form, whose text lives in the controller and not in the component.
 * Typing only stores the text; submitting runs the search, and emptying the field clears it
 * straight away.
 */
import { mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ExamListController } from '@/features/examList/controller/ExamListController';
import { Icon } from '@/shared_components/Icon';
import styles from './examList.module.css';

type SearchController = Pick<ExamListController, 'searchController' | 'handleSearch' | 'clearSearch'>;

/**
 * Submitting an empty field clears the search instead of searching for an empty title. Text made
 * of spaces is not empty here and is searched as typed.
 */
function search(controller: SearchController): void {
  // Both operations set `searchText` themselves.
  const text = controller.searchController.text;
  const run = text !== '' ? controller.handleSearch(text) : controller.clearSearch();
  run.catch(() => undefined); // a failed fetch shows as the list's own state
}

/** The practice title search: the keyboard's submit and the round button both search. */
export const ExamSearchTextField = observer(function ExamSearchTextField({
  controller,
}: {
  controller: SearchController;
}) {
  return (
    <form
      className={styles.search}
      role="search"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page.
        e.preventDefault();
        search(controller);
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        placeholder="Search_________"
        aria-label="Search practice exams"
        value={controller.searchController.text}
        onChange={(e) => {
          const text = e.currentTarget.value;
          // Stored on each change because the input is controlled; without this the typed
          // character would not stay in the field.
          controller.searchController.setText(text);
          // Emptying the field brings back the unfiltered list without a submit.
          if (text === '') controller.clearSearch().catch(() => undefined);
        }}
      />
      <button type="submit" className={styles.searchButton} aria-label="Search">
        <Icon path={mdiMagnify} size={22} />
      </button>
    </form>
  );
});
