/*
 * Draws the bookmark page from the controller's request status: placeholders while loading, a
 * message on failure or for an empty list, otherwise one read-only question card per record. The
 * remove button hands the card's position and bookmark id to the controller, and the observer
 * redraws when the list it replaces has changed.
 */
import { mdiBookmarkRemove } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/config/app_styles';
import { Shimmer } from '@/core/components/Shimmer';
import { asText, type JsonMap } from '@/data/json';
import { Status } from '@/data/Status';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { McqQuestionCard } from '@/shared_components/question_card/McqQuestionCard';
import { BookMarkController } from '../controller/BookMarkController';
import styles from './BookMarkPage.module.css';

const letters = ['a', 'b', 'c', 'd'] as const;

/**
 * Turns the flat fields optionA to optionD into four entries in the order a to d. A null or
 * missing field keeps its entry with text null, so later options don't move up a letter.
 */
function optionsOf(record: JsonMap) {
  return letters.map((id) => {
    const text = record[`option${id.toUpperCase()}`];
    return { id, text: text === null || text === undefined ? null : asText(text) };
  });
}

const BookmarkList = observer(function BookmarkList({ controller }: { controller: BookMarkController }) {
  switch (controller.bookmarkRequestStatus) {
    case Status.LOADING:
      return (
        <div className={styles.placeholders} aria-busy="true">
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i} className={styles.placeholder}>
              <Shimmer />
            </div>
          ))}
        </div>
      );
    case Status.ERROR:
      return <p className={styles.center}>Network Error</p>;
    case Status.COMPLETED:
      // The list is also empty during a fetch and after a failure, so emptiness means "no data"
      // only under COMPLETED.
      if (controller.bookmarkList.length === 0) return <p className={styles.center}>No data available</p>;
      // Cards are keyed by bookmark id, so the others keep their identity when one goes. The
      // number comes from the position instead: after the second of three is removed, the former
      // third card shows 2.
      return (
        <div className={styles.cards}>
          {controller.bookmarkList.map((record, i) => (
            <McqQuestionCard
              key={asText(record.bookmarkid, String(i))}
              selectedId=""
              enabled={false}
              options={optionsOf(record)}
              questionNumber={i + 1}
              question={asText(record.question)}
              notParticipated
              totalMarkPage
              correctValue={asText(record.mcqAnswer)}
              solutionText=""
              trailing={
                <button
                  type="button"
                  className={styles.remove}
                  aria-label="Remove bookmark"
                  onClick={() => void controller.removeBookMarkFromBookMarkList(i, asText(record.bookmarkid))}
                >
                  <Icon path={mdiBookmarkRemove} size={30} color={AppColors.red} />
                </button>
              }
            />
          ))}
        </div>
      );
  }
});

/** The student's bookmarked questions, each removable. */
const BookMarkPage = observer(function BookMarkPage() {
  const controller = useFind(BookMarkController);
  return (
    <div className={styles.page}>
      <OwnTitleAppBar title="Bookmark" />
      <main className={styles.body}>
        <BookmarkList controller={controller} />
      </main>
    </div>
  );
});

export default BookMarkPage;
