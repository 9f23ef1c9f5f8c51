/*
 * Shows the exam screen: an app bar with a bookmark button, the tab switcher and the body of the
 * chosen tab. The list controller holds the lists, pages, loading flags and chosen tab; the tab
 * components observe it and call back into it for paging, search and filtering. Starting an exam
 * goes from a card through its tab to one shared start function here, which hands the exam to the
 * exam controller and then awaits its start log call.
 */
import { mdiBookmarkMultipleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { KShimmerLoading } from '@/core/components/KShimmerLoading';
import { LottieAsset } from '@/core/components/LottieAsset';
import { LeaderBoardPage } from '@/config/preloaded_screens';
import { Shimmer } from '@/core/components/Shimmer';
import { Status } from '@/data/Status';
import { MyCourseController } from '@/features/courses/controller/MyCourseController';
import { ExamController } from '@/features/exam/controller/ExamController';
import { ExamRoutes } from '@/features/exam/controller/examFeedback';
import type { LiveExamModel } from '@/features/exam/model/LiveExamModel';
import type { PracticeExamModel } from '@/features/exam/model/PracticeExamModel';
import { ExamListController } from '@/features/examList/controller/ExamListController';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { ExamHistoryWidgets } from './ExamHistoryWidgets';
import styles from './examList.module.css';
import { ExamListToggleWidget } from './ExamListToggleWidget';
import { ExamSearchTextField } from './ExamSearchTextField';
import { FilterWidget } from './FilterWidget';
import { LiveExamListItem } from './LiveExamListItem';
import { NumberPager } from '@/shared_components/NumberPager';
import { PracticeExamListItem } from './PracticeExamListItem';

const NoExams = () => <div className={styles.empty}>No exams available</div>;

/**
 * Loading is tested before the list length, so a list that is still empty during a fetch shows the
 * shimmer and not the "No exams available" text.
 */
const LiveTab = observer(function LiveTab(props: {
  list: ExamListController;
  onStart: (e: LiveExamModel) => void;
}) {
  const { list } = props;
  if (list.isLiveLoading) return <KShimmerLoading />;
  if (list.liveExamList.length === 0) return <NoExams />;
  // The index in the key keeps keys distinct when ids are null or repeated: two exams without an
  // id get "-0" and "-1".
  return (
    <div className={styles.list}>
      {list.liveExamList.map((exam, i) => (
        <LiveExamListItem key={`${exam.id ?? ''}-${i}`} exam={exam} onStart={props.onStart} />
      ))}
    </div>
  );
});

const PracticeTab = observer(function PracticeTab(props: {
  list: ExamListController;
  onStart: (e: PracticeExamModel) => void;
}) {
  const { list } = props;
  // The search field and the pager sit outside the loading choice. They stay mounted while a page
  // or a search loads, so the field keeps its focus and only the list area is swapped for the
  // shimmer.
  return (
    <>
      <ExamSearchTextField controller={list} />
      {list.isPracticeLoading ? (
        <KShimmerLoading />
      ) : list.practiceExamList.length === 0 ? (
        <NoExams />
      ) : (
        <div className={styles.list}>
          {list.practiceExamList.map((exam, i) => (
            <PracticeExamListItem key={`${exam.id ?? ''}-${i}`} exam={exam} onStart={props.onStart} />
          ))}
        </div>
      )}
      <NumberPager
        current={list.practicePage}
        total={list.practiceTotalPages}
        onPage={(page) => void list.goToPracticePage(page).catch(() => undefined)}
      />
    </>
  );
});

const HistoryTab = observer(function HistoryTab({ list }: { list: ExamListController }) {
  // The rows lead to the leaderboard: its code is fetched while the history shows.
  useEffect(() => void LeaderBoardPage.preload(), []);
  // Only the row area depends on the request status. The filter and the pager below are rendered
  // in every state, so the user can still change the filter or the page after an error.
  const rows = (() => {
    switch (list.requestStatus) {
      case Status.LOADING:
        return (
          <div className={styles.list} aria-busy="true">
            {[0, 1, 2, 3, 4].map((i) => (
              <Shimmer key={i} borderRadius={12} child={<div className={styles.shimmerBox} />} />
            ))}
          </div>
        );
      case Status.ERROR:
        return <div className={styles.error}>Some thing went wrong..</div>;
      case Status.COMPLETED:
        // An empty list counts as "no data" only once the request has completed; while loading or
        // after an error the list length is not looked at.
        if (list.historyList.length === 0)
          return <LottieAsset path="assets/lotty/nodata.json" height={250} />;
        // The row number comes from the index in historyList, so the first row shown is numbered 1
        // whichever page is loaded.
        return (
          <div className={styles.list}>
            {list.historyList.map((row, i) => (
              <ExamHistoryWidgets key={i} row={row} position={i} />
            ))}
          </div>
        );
    }
  })();
  return (
    <>
      <FilterWidget controller={list} />
      {rows}
      <NumberPager
        current={list.historyPage}
        total={list.historyTotalPages}
        onPage={(page) => void list.getExamHistory(page).catch(() => undefined)}
      />
    </>
  );
});

/** The exam tab of a course: live, practice and history, each with its list. */
export const ExamListScreen = observer(function ExamListScreen() {
  const list = useFind(ExamListController);
  const exam = useFind(ExamController);
  const courses = useFind(MyCourseController);
  // One start at a time: a second tap while the start check runs would open the exam twice.
  const starting = useRef(false);

  // The bookmark list is refreshed each time the exam list is shown (the result view reads it).
  const onTop = Nav.currentRoute === ExamRoutes.examList;
  // Depends on the onTop flag and not on each render: it runs on mount if this route is current,
  // and again when the flag goes from false to true, as on coming back from another screen. While
  // another route is current it does nothing.
  useEffect(() => {
    if (onTop) void courses.getAllBookMark();
  }, [onTop, courses]);

  // Shared by both kinds of exam. The guard is a ref because its new value is visible at once; a
  // state value would change only with the next render, and a quick second tap could still read
  // the old one.
  const start = async (map: Parameters<ExamController['examInitialization']>[0], practiceExam: boolean) => {
    if (starting.current) return;
    starting.current = true;
    try {
      // The exam is handed over first, because the call after it receives only the practice flag
      // and no exam data.
      exam.examInitialization(map);
      await exam.submitFindExamStartLog({ practiceExam });
    } finally {
      // Runs on failure as well as success. Without it one rejected start would leave the guard
      // set, and later taps would be ignored until the screen is mounted again.
      starting.current = false;
    }
  };

  // A live exam also passes createdAt and examFormat, which the practice start leaves out; false
  // marks it as not a practice exam.
  const startLive = (e: LiveExamModel) =>
    void start(
      {
        id: e.id,
        title: e.title,
        examCategory: e.examCategory,
        type: e.type,
        createdAt: e.createdAt,
        examFormat: e.examFormat,
      },
      false,
    );
  const startPractice = (e: PracticeExamModel) =>
    void start({ id: e.id, title: e.title, examCategory: e.examCategory, type: e.type }, true);

  // Only the tab whose flag is set is mounted. Changing tabs unmounts the old one, so whatever
  // must survive a switch, such as the page or the search text, has to live in the list
  // controller.
  return (
    <div className={styles.screen}>
      <OwnTitleAppBar
        title="Exams"
        action={
          <button
            type="button"
            className={styles.barAction}
            aria-label="Bookmarks"
            onClick={() => void Nav.toNamed('/book_bark')}
          >
            <Icon path={mdiBookmarkMultipleOutline} size={24} />
          </button>
        }
      />
      <main className={styles.body}>
        <ExamListToggleWidget controller={list} />
        {list.isLiveTab && <LiveTab list={list} onStart={startLive} />}
        {list.isPracticeTab && <PracticeTab list={list} onStart={startPractice} />}
        {list.isHistoryTab && <HistoryTab list={list} />}
      </main>
    </div>
  );
});

export default ExamListScreen;
