/*
 * Shows a student's result for one exam, taking the exam id and category from the route arguments
 * and the data from the shared ResultsController. Mounting the view loads the part the category
 * opens on, and switching between MCQ and Written loads the other part into the same controller.
 * What is drawn depends on the controller's state: an error with a retry, a spinner, an empty
 * notice or the result itself. An MCQ part is reviewed through five tabs over the same question
 * list, a written part as a plain list of cards. Leaving the screen resets the controller.
 */
import { mdiAccountGroup, mdiClockOutline, mdiStarCircle, mdiTrophy } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/config/app_styles';
import { asNumber, asText, isMap, type JsonMap } from '@/data/json';
import { useRouteArguments } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { CustomTabBar } from '@/shared_components/CustomTabBar';
import { Icon } from '@/shared_components/Icon';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { Spinner } from '@/shared_components/Spinner';
import { McqQuestionCard } from '@/shared_components/question_card/McqQuestionCard';
import { QuickViewGrid } from '@/shared_components/review/QuickViewGrid';
import { ReviewTabs } from '@/shared_components/review/ReviewTabs';
import { MainUtils } from '@/utils/MainUtils';
import { firstOf, ResultsController } from '../controller/ResultsController';
import { firstPartOf, partAt, partIndex } from '../examParts';
import styles from './ExamResultView.module.css';
import { ResultBookmarkButton } from './ResultBookmarkButton';
import { WrittenExamCard } from './WrittenExamCard';

/**
 * The order has to match partIndex and partAt, with MCQ at 0 and Written at 1, because the
 * selected index picks both the label and the part to load.
 */
const answerTypes = ['MCQ', 'Written'] as const;
/**
 * Lower case as in the answer keys; the upper-case form builds the field names optionA to optionD.
 */
const letters = ['a', 'b', 'c', 'd'] as const;

/** "total_time" in minutes with one decimal; anything not numeric counts 0. */
export function totalTimeText(value: unknown): string {
  return `${asNumber(value, 0).toFixed(1)}m`;
}

/**
 * Returns four entries whatever the question holds. A question with only optionA and optionB gets
 * null text for c and d, which keeps a missing option distinct from one with empty text.
 */
function optionsOf(question: JsonMap) {
  return letters.map((id) => ({
    id,
    text:
      question[`option${id.toUpperCase()}`] == null ? null : asText(question[`option${id.toUpperCase()}`]),
  }));
}

/** Shown when a result request failed: its text and a way to try again. */
function LoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <p className={styles.errorText}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/**
 * The summary of one part. Right, wrong and unanswered counts exist only for an MCQ part: a
 * written part is marked as a whole, and boxes of zeros would say the student got nothing right.
 */
const SummaryCard = observer(function SummaryCard({
  controller,
  showCounts,
}: {
  controller: ResultsController;
  showCounts: boolean;
}) {
  const mark = controller.markWithRank;
  // A missing field reads as "0", so the rows still have values when the mark is empty.
  const value = (key: string) => asText(mark[key], '0');
  const rows = [
    { icon: mdiTrophy, label: 'Rank', value: value('rank') },
    { icon: mdiClockOutline, label: 'Time', value: totalTimeText(mark.total_time) },
    { icon: mdiStarCircle, label: 'Marks', value: value('totalObtainedMark') },
    { icon: mdiAccountGroup, label: 'Participants', value: String(controller.studentAnswers.size) },
  ];
  // The rows are drawn in any case, but the count boxes also need a non-empty mark, so a result
  // without marks doesn't claim zero right and zero wrong answers.
  return (
    <section className={styles.summary}>
      {rows.map((row) => (
        <div key={row.label} className={styles.summaryRow}>
          <Icon path={row.icon} size={22} color={AppColors.blue} />
          <span className={styles.summaryLabel}>{row.label}</span>
          <span className={styles.summaryValue}>{row.value}</span>
        </div>
      ))}
      {showCounts && Object.keys(mark).length > 0 && (
        <div className={styles.counts}>
          <div className={`${styles.countBox} ${styles.right}`}>
            <span>Right Answer</span>
            <strong>{value('rightAnswer')}</strong>
          </div>
          <div className={`${styles.countBox} ${styles.wrong}`}>
            <span>Wrong Answer</span>
            <strong>{`  ${value('wrongAnswer')}`}</strong>
          </div>
          <div className={styles.countBox}>
            <span>No Answer</span>
            <strong>{value('notAnswer')}</strong>
          </div>
        </div>
      )}
    </section>
  );
});

/** One MCQ review card of the result, with its bookmark button. */
const ResultQuestionCard = observer(function ResultQuestionCard(props: {
  controller: ResultsController;
  question: JsonMap;
  /**
   * Position within the list being shown, starting at 1, so it can differ from the question's
   * place in the exam.
   */
  number: number;
  notParticipated: boolean;
}) {
  const { controller, question, number, notParticipated } = props;
  // The bookmark action needs the index in the full questionList, not in the filtered tab. In the
  // fixture q2 is number 1 under Wrong, yet its index in questionList is 1, where the tab position
  // would give 0. The lookup is by object identity, so the filtered lists must hold the same
  // question objects as questionList.
  return (
    <McqQuestionCard
      selectedId={notParticipated ? '' : controller.studentOption(question)}
      enabled={false}
      options={optionsOf(question)}
      questionNumber={number}
      question={asText(question.question)}
      notParticipated={notParticipated}
      totalMarkPage
      correctValue={firstOf(question.mcqAnswer)}
      solutionText={asText(question.answer)}
      trailing={
        <ResultBookmarkButton
          bookmarked={question.isBookMarked === true}
          onPress={() => void controller.addOrRemoveBookMark(controller.questionList.indexOf(question))}
        />
      }
    />
  );
});

function QuestionCards(props: { controller: ResultsController; list: JsonMap[]; notParticipated?: boolean }) {
  const { controller, list, notParticipated = false } = props;
  if (list.length === 0) return <p className={styles.notAvailable}>Not Available</p>;
  // Cards are keyed by question id, with the position as a fallback, and numbering restarts at 1
  // in each tab.
  return (
    <div className={styles.cards}>
      {list.map((question, i) => (
        <ResultQuestionCard
          key={asText(question.id, String(i))}
          controller={controller}
          question={question}
          number={i + 1}
          notParticipated={notParticipated}
        />
      ))}
    </div>
  );
}

const ReviewContent = observer(function ReviewContent({
  controller,
  tab,
}: {
  controller: ResultsController;
  tab: number;
}) {
  // The numbers follow the order of the review tabs: Quick View, All, Correct, Wrong, Skip. The
  // default branch serves the last one, 4.
  switch (tab) {
    case 0:
      // Cells are built in questionList order without filtering, so the index passed to onOpen
      // points straight into that list.
      return (
        <QuickViewGrid
          cells={controller.questionList.map((q) => ({
            studentOption: controller.studentOption(q),
            correctOption: firstOf(q.mcqAnswer),
          }))}
          onOpen={(i) => {
            // Looked up at the moment of the click, so an index that no longer has a question is
            // ignored.
            const question = controller.questionList[i];
            if (!question) return;
            // The answer view gets the option ids and texts in one map, such as idA "a" beside
            // optionA. Absent texts are set to null, so all eight keys exist.
            const options: JsonMap = { idA: 'a', idB: 'b', idC: 'c', idD: 'd' };
            for (const id of letters)
              options[`option${id.toUpperCase()}`] = question[`option${id.toUpperCase()}`] ?? null;
            void MainUtils.stdAnswerView(
              options,
              question,
              firstOf(question.mcqAnswer),
              i + 1,
              controller.studentOption(question),
            );
          }}
        />
      );
    case 1:
      return <QuestionCards controller={controller} list={controller.questionList} />;
    case 2:
      return <QuestionCards controller={controller} list={controller.correctQuestions} />;
    case 3:
      return <QuestionCards controller={controller} list={controller.wrongQuestions} />;
    default:
      return <QuestionCards controller={controller} list={controller.skippedQuestions} />;
  }
});

/** The result of one exam: summary, the MCQ/Written switch and the review of every question. */
const ExamResultView = observer(function ExamResultView() {
  const args = useRouteArguments<unknown>();
  // Arguments that are not a map give an empty id and category, and an empty category opens on the
  // MCQ part.
  const examId = isMap(args) ? asText(args.examId) : '';
  const category = isMap(args) ? asText(args.examCategory) : '';
  const controller = useFind(ResultsController);
  // Kept here and not in ReviewContent, which is unmounted during a load or on the written part,
  // so the chosen review tab survives a switch to Written and back.
  const [selectedResultTab, setSelectedResultTab] = useState(0);
  // A written-only exam has no MCQ part: its result opens on the written one.
  const [selectedAnswerType, setSelectedAnswerType] = useState(() => partIndex(firstPartOf(category)));

  // Runs on mount and again when the exam or category changes. The cleanup resets the controller
  // before the next load and on leaving, so one exam's result doesn't linger into another.
  useEffect(() => {
    controller.setExamId(examId);
    void controller.resultData(examId, firstPartOf(category));
    return () => controller.reset();
  }, [controller, examId, category]);

  const type = answerTypes[selectedAnswerType] ?? 'MCQ';
  const chooseType = (index: number) => {
    // Tapping the part already shown must not trigger another request.
    if (index === selectedAnswerType) return;
    setSelectedAnswerType(index);
    void controller.resultData(examId, partAt(index));
  };

  let body;
  // The error is tested first, so it shows whatever the loading flag says. Retry asks for the part
  // selected now, which may differ from the one the exam opened on.
  if (controller.loadError !== undefined) {
    body = <LoadError text={controller.loadError} onRetry={() => void controller.resultData(examId, type)} />;
  } else if (controller.isLoading !== false) {
    // The test is for anything other than false, so a flag that is still undefined before the
    // first load shows the spinner and not "No data available".
    body = (
      <div className={styles.center}>
        <Spinner size={36} />
      </div>
    );
  } else if (controller.questionList.length === 0) {
    body = <p className={styles.center}>No data available</p>;
  } else {
    const { hasQuestions } = controller;
    // Without a log the summary and review give way to the notice and, for MCQ, the plain question
    // list with no selected options. The part switch appears only for the category "Both";
    // otherwise the category is passed as a fixed title. Written cards find the student's page by
    // question id, so the order of the stored answers doesn't matter.
    body = (
      <>
        {hasQuestions ? (
          <SummaryCard controller={controller} showCounts={type === 'MCQ'} />
        ) : (
          <p className={styles.noLog}>Exam log not found</p>
        )}
        <CustomTabBar
          labels={[...answerTypes]}
          title={category === 'Both' ? undefined : category}
          selectedIndex={selectedAnswerType}
          onTap={chooseType}
          widthFraction={0.41}
        />
        {type === 'MCQ' && hasQuestions && controller.studentAnswers.size > 0 && (
          <ReviewTabs selected={selectedResultTab} onSelect={setSelectedResultTab} />
        )}
        {type === 'MCQ' && hasQuestions && <ReviewContent controller={controller} tab={selectedResultTab} />}
        {!hasQuestions && <h2 className={styles.header}>Questions:</h2>}
        {type === 'Written' &&
          controller.questionList.map((question, i) => (
            <WrittenExamCard
              key={asText(question.id, String(i))}
              question={asText(question.question)}
              answer={asText(question.answer)}
              questionNumber={i + 1}
              pageLink={firstOf(controller.studentAnswers.get(asText(question.id))?.studentAnswerFileLink)}
            />
          ))}
        {type === 'MCQ' && !hasQuestions && (
          <QuestionCards controller={controller} list={controller.questionList} notParticipated />
        )}
      </>
    );
  }

  // Only the body varies, so the title bar stays in place while loading and after an error.
  return (
    <div className={styles.page}>
      <OwnTitleAppBar title="Results" />
      <main className={styles.body}>{body}</main>
    </div>
  );
});

export default ExamResultView;
