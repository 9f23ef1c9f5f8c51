/*
 * Shows one exam's ranking and lets the student switch part, search and page through it. The
 * screen reads the exam and category from the route, makes sure a controller is registered, and
 * asks it for the first list in an effect. Tabs, search field and pager call the controller, which
 * holds the rows, loading state and page numbers. The ranking below observes that state and
 * redraws when it changes, so no rows are passed down as props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/asset_path';
import { asText, isMap } from '@/data/json';
import { useRouteArguments } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { useFind } from '@/platform/registry/useFind';
import { firstPartOf, partAt, partIndex, rankingSuffix } from '@/features/result/examParts';
import { CustomTabBar } from '@/shared_components/CustomTabBar';
import { NumberPager } from '@/shared_components/NumberPager';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { Spinner } from '@/shared_components/Spinner';
import { displayName, isPodiumRank, LeaderBoardController } from '../controller/LeaderBoardController';
import styles from './LeaderBoardView.module.css';
import { formattedMarks, Podium } from './Podium';
import { RankAvatar } from './RankAvatar';

/**
 * Picks one of four views, and the order of the checks matters: loading hides an earlier error or
 * list, an error hides old rows, and the empty text comes before the podium and list.
 */
const Ranking = observer(function Ranking({ controller }: { controller: LeaderBoardController }) {
  const { shownRows, searchText } = controller;
  if (controller.isLoading === true) {
    return (
      <div className={styles.center}>
        <Spinner size={36} />
      </div>
    );
  }
  if (controller.loadError !== undefined) {
    return (
      <div className={styles.center}>
        <p className={styles.errorText}>{controller.loadError}</p>
        <button type="button" className={styles.retry} onClick={() => void controller.retry()}>
          Retry
        </button>
      </div>
    );
  }
  // `isLoading` has three states: true while loading, false afterwards, and undefined when no load
  // has set it. The last is shown like an empty list.
  if (controller.isLoading === undefined || shownRows.length === 0) {
    return <p className={styles.center}>No data available</p>;
  }
  const searching = searchText !== '';
  // The podium needs at least three rows and a podium rank on each of the first three. Two
  // participants, or a page whose first rows hold other ranks, give a plain list with every row in
  // it.
  const podium =
    !searching && shownRows.length >= 3 && shownRows.slice(0, 3).every((row) => isPodiumRank(row));
  // Decides whether the pager takes its total and current page from the search or from the full
  // ranking.
  const searchPaged = controller.searchTotalPages >= 1;
  // Both parts must hold: at least 16 rows on this page, and more than one page in the search or
  // the full ranking.
  const showPager = shownRows.length > 15 && (controller.searchTotalPages > 1 || controller.totalPages > 1);
  // Takes a page counted from 0, while the pager counts from 1. A click on 2 arrives here as 1,
  // and an index of 1 is drawn as current page 2.
  const choosePage = (page: number) => {
    if (searching) void controller.setSearchPage(page);
    else void controller.choosePage(page);
  };
  return (
    <>
      {podium && <Podium rows={shownRows} />}
      <section className={styles.panel}>
        <ol className={styles.list}>
          {shownRows.map((row, i) =>
            // Places 1 to 3 are left out of the list only when the podium shows them.
            podium && isPodiumRank(row) ? null : (
              <li key={`${asText(row.rank)}-${i}`} className={styles.line}>
                <span className={styles.rank}>{asText(row.rank)}</span>
                <RankAvatar row={row} />
                <span className={styles.name}>{displayName(row)}</span>
                <span className={styles.institute}>{asText(row.institute)}</span>
                <span className={styles.marks}>{formattedMarks(row)}</span>
              </li>
            ),
          )}
        </ol>
        {showPager && (
          <NumberPager
            total={searchPaged ? controller.searchTotalPages : controller.totalPages}
            current={(searchPaged ? controller.searchPageIndex : controller.pageIndex) + 1}
            onPage={(page) => choosePage(page - 1)}
          />
        )}
      </section>
    </>
  );
});

/** The ranking of one exam: podium, list, search and pages. */
const LeaderBoardView = observer(function LeaderBoardView() {
  // Route arguments are untyped, so they are checked before use: anything but a map gives an empty
  // exam id and no category.
  const args = useRouteArguments<unknown>();
  const examId = isMap(args) ? asText(args.examId) : '';
  // Undefined is kept apart from a text here, because a missing category hides both the tab bar
  // and the search form.
  const category = isMap(args) && args.examCategory != null ? asText(args.examCategory) : undefined;
  // The screen registers a ready controller when none is registered yet.
  if (!Get.isRegistered(LeaderBoardController)) Get.put(LeaderBoardController, new LeaderBoardController());
  // Must come after the registration above, so that there is a controller to find on the first
  // render.
  const controller = useFind(LeaderBoardController);
  // A written-only exam has only the written ranking.
  const [answerType, setAnswerType] = useState(() => partIndex(firstPartOf(category)));
  // The field's own text, which keeps the input controlled; the controller gets a copy on each
  // change.
  const [field, setField] = useState('');

  // Runs on opening and again when the exam or category changes. The part asked for comes from the
  // same `firstPartOf(category)` as the first selected tab, so tab and list agree at the start;
  // change both together.
  useEffect(() => {
    controller.setExamId(examId);
    void controller.studentList(examId, rankingSuffix(firstPartOf(category)));
    // Runs on leaving and also before a rerun for another exam, so the old exam's state is reset
    // before the new id is set.
    return () => controller.reset();
  }, [controller, examId, category]);

  // A tap on the tab already selected returns early, which saves loading the same list again.
  const chooseType = (index: number) => {
    if (index === answerType) return;
    setAnswerType(index);
    void controller.studentList(examId, rankingSuffix(partAt(index)));
  };
  // Typing only stores the text; the search waits for the form to be submitted. Emptying the field
  // is the exception: it runs the filter at once, which brings the full ranking back without a
  // press on the button.
  const type = (text: string) => {
    setField(text);
    controller.setSearchText(text);
    if (text === '') {
      controller.resetSearchPages();
      void controller.filterSearchResults();
    }
  };
  const search = () => {
    // The page state is reset before filtering, so paging from an earlier search is not carried
    // into this one.
    controller.resetSearchPages();
    void controller.filterSearchResults();
  };

  return (
    <div className={styles.page}>
      <OwnTitleAppBar title="Leaderboard" />
      {category !== undefined && (
        <>
          <CustomTabBar
            labels={['MCQ', 'Written']}
            title={category === 'Both' ? undefined : category}
            selectedIndex={answerType}
            onTap={chooseType}
            widthFraction={0.41}
          />
          <form
            className={styles.search}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              e.preventDefault();
              search();
            }}
          >
            <input
              className={styles.searchInput}
              type="search"
              value={field}
              placeholder="Search by Name/Phone/Email..."
              onChange={(e) => type(e.target.value)}
            />
            <button type="submit" className={styles.searchButton} aria-label="Search">
              <img src={assetUrl('assets/icons/search_icon.png')} alt="" width={22} height={22} />
            </button>
          </form>
        </>
      )}
      <main className={styles.body}>
        <Ranking controller={controller} />
      </main>
    </div>
  );
});

export default LeaderBoardView;
