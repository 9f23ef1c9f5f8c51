/*
 * Shows the outcome of a practice exam from data already held by the exam controller.
 * PracticeSummary joins each answer key with its question and the student's choice into one scored
 * row, and the quick view and the card lists both draw from those rows. The marks and the ring
 * come from the controller's counters instead, so rows and counters have to describe the same
 * exam. McqTotalMarksScreen only looks up the registered controller and passes it on.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { asText, type JsonMap } from '@/data/json';
import { ExamController } from '@/features/exam/controller/ExamController';
import { ExamRoutes } from '@/features/exam/controller/examFeedback';
import {
  answerOutcome,
  chosenLetter,
  correctLetter,
  summaryFigures,
  type AnswerOutcome,
} from '@/features/exam/logic/practiceScoring';
import { McqOption } from '@/shared_components/question_card/McqOption';
import { BackArrow } from '@/features/exam/view/widgets/BackArrow';
import { LazyMount } from '@/features/exam/view/widgets/LazyMount';
import { Nav, useBackHandler } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { CustomTabBar } from '@/shared_components/CustomTabBar';
import { McqQuestionCard } from '@/shared_components/question_card/McqQuestionCard';
import { QuickViewGrid } from '@/shared_components/review/QuickViewGrid';
import { ReviewTabs } from '@/shared_components/review/ReviewTabs';
import { stdAnswerView } from '@/utils/stdAnswerView';
import styles from './McqTotalMarksScreen.module.css';

/**
 * Limited to the fields the summary reads, so a plain object with these six can be passed in place
 * of a full ExamController, as the tests do.
 */
export type SummaryController = Pick<
  ExamController,
  'rightAnswerCount' | 'wrongAnswerCount' | 'answerKey' | 'mcqQuestions' | 'mcqAnswers' | 'mcqExamData'
>;

/** One scored question as the summary shows it. */
interface Scored {
  /**
   * Zero-based place in the whole exam. It survives filtering, so a card in the Skip tab still
   * shows its exam number.
   */
  index: number;
  key: JsonMap;
  options: McqOption[];
  optionsRecord: JsonMap;
  chosen: string;
  correct: string;
  outcome: AnswerOutcome;
}

/**
 * In units of the 132 by 132 view box: 58 plus half of the stroke width of 10 reaches 63, which
 * stays inside the half width of 66.
 */
const RADIUS = 58;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The arc shows how much was answered, while the text in the middle shows how much was correct.
 * The dash is one full circumference long, about 364.4, and the offset hides the unanswered part:
 * at a fraction of 0.85 about 54.7 is hidden.
 */
function ScoreRing({ fraction, percentText }: { fraction: number; percentText: string }) {
  return (
    <div
      className={styles.ring}
      role="progressbar"
      aria-label="Answered"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <svg viewBox="0 0 132 132" aria-hidden="true">
        <circle className={styles.ringTrack} cx="66" cy="66" r={RADIUS} fill="none" strokeWidth="10" />
        <circle
          className={styles.ringFill}
          cx="66"
          cy="66"
          r={RADIUS}
          fill="none"
          strokeWidth="10"
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
        />
      </svg>
      <div className={styles.ringText}>
        <span className={styles.percent}>{`${percentText}%`}</span>
        <span className={styles.correct}>Correct</span>
      </div>
    </div>
  );
}

/**
 * The first six cards of a list are mounted eagerly and the rest are left to LazyMount with an
 * estimated height. The key and the number use the exam index rather than the position in the
 * filtered list.
 */
function Cards({ items }: { items: readonly Scored[] }) {
  return (
    <div className={styles.list}>
      {items.map((item, position) => (
        <LazyMount key={item.index} eager={position < 6} estimatedHeight={340}>
          <McqQuestionCard
            selectedId={item.chosen}
            enabled={false}
            options={item.options}
            questionNumber={item.index + 1}
            question={asText(item.key.question)}
            totalMarkPage
            correctValue={item.correct}
            solutionText={asText(item.key.answer)}
          />
        </LazyMount>
      ))}
    </div>
  );
}

/** The practice result computed on the device: marks, counts and every question reviewed. */
export const PracticeSummary = observer(function PracticeSummary({
  controller,
}: {
  controller: SummaryController;
}) {
  const [tab, setTab] = useState(0);
  const { answerKey, mcqQuestions, mcqAnswers, rightAnswerCount, wrongAnswerCount } = controller;

  // The memo compares the three collections by reference, so switching tabs reuses the rows.
  // Replacing a collection rebuilds them; changing an entry in place is not a new reference.
  const scored = useMemo<Scored[]>(
    () =>
      answerKey.map((key, index) => {
        // Key and question are paired by position, not by id, so both arrays must be in the same
        // order. A key without a question still gets a row, built from an empty record.
        const optionsRecord = mcqQuestions[index] ?? {};
        const chosen = chosenLetter(key, mcqAnswers);
        const correct = correctLetter(key);
        return {
          index,
          key,
          optionsRecord,
          options: McqOption.fromQuestion(optionsRecord),
          chosen,
          correct,
          outcome: answerOutcome(chosen, correct),
        };
      }),
    [answerKey, mcqQuestions, mcqAnswers],
  );
  // Takes the right count, the number of questions and the number of answers. For 12, 20 and 17
  // the figures are 12 marks, 60.00% correct, 0.85 answered and 3 without an answer.
  const figures = summaryFigures(rightAnswerCount, answerKey.length, mcqAnswers.size);

  const leave = (): void => Nav.until(ExamRoutes.examList);
  // Going back and the arrow in the bar share leave(), so both head for the exam list.
  useBackHandler(() => {
    leave();
    return true;
  });

  const content = (): ReactNode => {
    // Whether a tab is empty is decided by the controller's counters, but its cards come from
    // filtering the rows by outcome.
    const only = (outcome: AnswerOutcome, empty: boolean) =>
      empty ? (
        <div className={styles.notFound}>Not found</div>
      ) : (
        <Cards items={scored.filter((s) => s.outcome === outcome)} />
      );
    switch (tab) {
      case 0:
        return (
          <div className={styles.list}>
            <QuickViewGrid
              cells={scored.map((s) => ({ studentOption: s.chosen, correctOption: s.correct }))}
              onOpen={(i) => {
                // The grid reports a zero-based cell index that matches scored; the answer view
                // gets it plus one as the question number.
                const s = scored[i];
                if (s) void stdAnswerView(s.optionsRecord, s.key, s.correct, i + 1, s.chosen);
              }}
            />
          </div>
        );
      case 1:
        return <Cards items={scored} />;
      case 2:
        return only('right', rightAnswerCount === 0);
      case 3:
        return only('wrong', wrongAnswerCount === 0);
      default:
        // Nothing was skipped when right and wrong together cover every key, as with 3 + 2 of 5.
        return only('skip', rightAnswerCount + wrongAnswerCount === answerKey.length);
    }
  };

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <BackArrow className={styles.back} onPress={leave} />
        <div className={styles.title}>{`Results - ${asText(controller.mcqExamData.examTopics)}`}</div>
      </header>
      <main className={styles.body}>
        <section className={styles.summary} data-testid="practice-summary">
          <div className={styles.marks}>
            <span>Total Obtained Marks: </span>
            <span className={styles.markBox} data-testid="obtained-marks">
              {figures.obtainedMarks}
            </span>
          </div>
          <ScoreRing fraction={figures.answeredFraction} percentText={figures.correctPercentText} />
          <div className={styles.counts}>
            <div className={`${styles.count} ${styles.right}`}>
              Right Answer<strong data-testid="right-count">{`  ${rightAnswerCount}`}</strong>
            </div>
            <div className={`${styles.count} ${styles.wrong}`}>
              Wrong Answer<strong data-testid="wrong-count">{` ${wrongAnswerCount}`}</strong>
            </div>
            <div className={styles.count}>
              No Answer<strong data-testid="no-answer-count">{figures.noAnswer}</strong>
            </div>
          </div>
        </section>
        <CustomTabBar labels={[]} title="MCQ" onTap={() => undefined} widthFraction={1} selectedIndex={0} />
        <div className={styles.tabs}>
          <ReviewTabs selected={tab} onSelect={setTab} />
        </div>
        {content()}
      </main>
    </div>
  );
});

/**
 * The registry lookup stays out here so that PracticeSummary can be rendered with any matching
 * object.
 */
export const McqTotalMarksScreen = observer(function McqTotalMarksScreen() {
  return <PracticeSummary controller={useFind(ExamController)} />;
});

export default McqTotalMarksScreen;
