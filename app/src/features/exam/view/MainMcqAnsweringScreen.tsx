/*
 * Draws the multiple-choice part of an exam: progress and countdown on top, the question cards
 * below, and a button for final submission. The state lives in the controller handed down as a
 * prop, and the components are observers, so each redraws when something it read changes. A chosen
 * letter goes from a card through `onAnswer` to `controller.answerQuestion`, and the fate of that
 * answer comes back through `saveStateOf` to the badge under the card. The back paths and an
 * incomplete final submission open the exit dialog, whose yes runs the same guarded `submit` as a
 * complete one. When the time is up the countdown calls `controller.countdownFinished` directly,
 * without passing that guard.
 */
import { mdiArrowLeft } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { asBool, asText, type JsonMap } from '@/data/json';
import type { SaveState } from '@/features/exam/controller/AnswerQueue';
import { ExamController } from '@/features/exam/controller/ExamController';
import { ExamTexts } from '@/features/exam/controller/examFeedback';
import { McqOption } from '@/shared_components/question_card/McqOption';
import { useBackHandler } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { McqQuestionCard } from '@/shared_components/question_card/McqQuestionCard';
import { showExitWarningDialog } from '@/shared_components/dialogs/examDialogs';
import styles from './MainMcqAnsweringScreen.module.css';
import { CircularCountdown } from './widgets/CircularCountdown';
import { LazyMount, MountQueueContext } from './widgets/LazyMount';
import { MountQueue } from './widgets/mountQueue';
import { Spinner } from '@/shared_components/Spinner';

/**
 * Questions at index 0 to 5 are marked eager for `LazyMount`; from index 6 on they are not, and
 * the estimated height of 320 goes along with them.
 */
const EAGER_CARDS = 6;
const cardMargin = '20px 0 0 0';

/**
 * The table is partial on purpose of its type: a save state without an entry here shows no badge,
 * so a new state stays silent until it gets one.
 */
const saveBadges: Partial<Record<SaveState, { text: string; tone: string | undefined }>> = {
  saved: { text: 'Saved', tone: styles.saved },
  waiting: { text: 'Waiting for the network', tone: styles.waiting },
  refused: { text: 'Not saved', tone: styles.refused },
};

/**
 * Where the question's answer is on its way to the server. The live region stays in place so
 * each change is announced, politely and without moving the focus.
 */
const SaveBadge = observer(function SaveBadge(props: {
  controller: AnsweringController;
  questionId: string;
  questionNumber: number;
}) {
  const state = props.controller.saveStateOf(props.questionId);
  // No badge comes out in two cases: the question has no save state, or its state has no entry in
  // the table. The live region is drawn empty then.
  const badge = state === undefined ? undefined : saveBadges[state];
  return (
    <div role="status" aria-live="polite" aria-label={`Question ${props.questionNumber}`}>
      {badge && (
        <div className={`${styles.saveBadge} ${badge.tone ?? ''}`} data-testid="save-state" data-state={state}>
          {badge.text}
        </div>
      )}
    </div>
  );
});

/** One question; an observer of its own record, so answering redraws only this card. */
const AnsweringItem = observer(function AnsweringItem(props: {
  question: JsonMap;
  index: number;
  locked: boolean;
  controller: AnsweringController;
  onAnswer: (index: number, letter: string) => void;
}) {
  const { question, index, onAnswer, locked, controller } = props;
  // Rebuilt when the question object itself is replaced; a changed `selectedId` on the same record
  // keeps the options as they are.
  const options = useMemo(() => McqOption.fromQuestion(question), [question]);
  // Binds the position in the list, so the card has to report no more than the letter.
  const answer = useCallback((letter: string) => onAnswer(index, letter), [onAnswer, index]);
  return (
    <div>
      <McqQuestionCard
        selectedId={asText(question.selectedId)}
        enabled={asBool(question.enabled) && !locked}
        options={options}
        questionNumber={index + 1}
        question={asText(question.question)}
        fromAnsweringPage
        margin={cardMargin}
        onAnswer={answer}
      />
      <SaveBadge controller={controller} questionId={asText(question.id)} questionNumber={index + 1} />
    </div>
  );
});

/**
 * The phase is read here and handed down as `locked`: as soon as it is anything but 'answering',
 * each card is disabled whatever its own `enabled` says.
 */
const QuestionList = observer(function QuestionList({ controller }: { controller: AnsweringController }) {
  // The callback keeps its identity for as long as the controller stays the same. The cards are
  // observers and therefore memoized, so an inline function here would redraw them with each
  // redraw of the list.
  const onAnswer = useCallback(
    (index: number, letter: string) => controller.answerQuestion(index, letter),
    [controller],
  );
  return (
    <>
      {controller.mcqQuestions.map((question, index) => (
        <LazyMount key={asText(question.id, String(index))} eager={index < EAGER_CARDS} estimatedHeight={320}>
          <AnsweringItem
            question={question}
            index={index}
            locked={controller.mcqPhase !== 'answering'}
            controller={controller}
            onAnswer={onAnswer}
          />
        </LazyMount>
      ))}
      <div className={styles.tail} />
    </>
  );
});

const Progress = observer(function Progress({ controller }: { controller: AnsweringController }) {
  const { answeredCount, totalQuestions } = controller;
  // Kept within 0 and 1: an empty exam would divide by zero, and a count above the total would
  // push the bar past its track. With 30 of 100 answered the share is 0.3 and the bar is 30% wide.
  const share = totalQuestions > 0 ? Math.min(1, answeredCount / totalQuestions) : 0;
  return (
    <div className={styles.progressRow}>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Answered questions"
        aria-valuemin={0}
        aria-valuemax={totalQuestions}
        aria-valuenow={answeredCount}
      >
        <div className={styles.progressFill} style={{ width: `${share * 100}%` }} />
      </div>
      <span
        className={styles.progressText}
        data-testid="answered-progress"
      >{`${answeredCount}/${totalQuestions} `}</span>
    </div>
  );
});

/**
 * 1 gives "1 answer waiting for the network", 3 gives "3 answers waiting for the network".
 */
const waitingText = (n: number) => `${n} ${n === 1 ? 'answer' : 'answers'} waiting for the network`;

/** The answers waiting for the network, and where the closing of the part is. */
const StatusLine = observer(function StatusLine({ controller }: { controller: AnsweringController }) {
  const phase = controller.mcqPhase;
  // The phase goes before the count: while the part is waiting or being submitted, its own text
  // shows even if single answers are still pending. An empty text means there is nothing to tell,
  // and the line is left out.
  const text =
    phase === 'waitingForNetwork'
      ? ExamTexts.keptOnPhone
      : phase === 'submitting'
        ? ExamTexts.submitting
        : controller.pendingSaveCount > 0
          ? waitingText(controller.pendingSaveCount)
          : '';
  if (text === '') return null;
  return (
    <div className={styles.statusLine} role="status" data-testid="exam-status">
      {text}
    </div>
  );
});

/**
 * Names the members these components may use, so they can be drawn with any object that has them.
 * A component that needs another controller member has to add it here first.
 */
export type AnsweringController = Pick<
  ExamController,
  | 'isLoading'
  | 'mcqExamData'
  | 'mcqQuestions'
  | 'answeredCount'
  | 'chosenCount'
  | 'totalQuestions'
  | 'countdownTotalSeconds'
  | 'mcqDeadline'
  | 'mcqPhase'
  | 'pendingSaveCount'
  | 'saveStateOf'
  | 'answerQuestion'
  | 'countdownFinished'
  | 'submitExamStartLog'
>;

/** Where the MCQ part is answered under its countdown; leaving goes through the exit dialog. */
export const McqAnswering = observer(function McqAnswering({
  controller,
}: {
  controller: AnsweringController;
}) {
  // A ref and not state, because it changes at once: a second tap before the next redraw already
  // finds it set.
  const submitting = useRef(false);
  // The initializer function makes one queue per mounted screen; the lazy cards reach it through
  // the context, and it is disposed when the screen goes.
  const [mountQueue] = useState(() => new MountQueue());
  useEffect(() => () => mountQueue.dispose(), [mountQueue]);

  // Shared by the dialog's yes and the final button, so the two can't submit at the same time. The
  // guard is released in `finally`, also after a failure, which leaves the student able to try
  // again.
  const submit = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      await controller.submitExamStartLog({ isFinalSubmit: true });
    } finally {
      submitting.current = false;
    }
  }, [controller]);

  const openExitWarning = useCallback(() => {
    void showExitWarningDialog({
      totalQuestions: controller.totalQuestions,
      // Every option chosen counts, also those still on their way to the server.
      answeredCount: controller.chosenCount,
      onYes: submit,
    });
  }, [controller, submit]);

  // The back handler opens the same dialog as the arrow in the top bar, and it is registered while
  // the questions are still loading too.
  useBackHandler(() => {
    openExitWarning();
    return true;
  });

  // Submits without asking when nothing is left open: 100 chosen of 100 goes straight to `submit`,
  // 99 of 100 opens the dialog. It compares `chosenCount`, so answers not yet saved cause no
  // warning.
  const finalSubmission = (): void => {
    if (controller.chosenCount === controller.totalQuestions) void submit();
    else openExitWarning();
  };

  const loading = controller.isLoading;
  return (
    <div className={styles.screen}>
      <header className={styles.topBar}>
        {loading ? (
          <Spinner />
        ) : (
          <>
            <button type="button" className={styles.back} aria-label="Back" onClick={openExitWarning}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path fill="currentColor" d={mdiArrowLeft} />
              </svg>
            </button>
            <div className={styles.heading}>
              <div className={styles.title}>{asText(controller.mcqExamData.title)}</div>
              <Progress controller={controller} />
            </div>
            {controller.mcqDeadline !== null && (
              <CircularCountdown
                deadline={controller.mcqDeadline}
                totalSeconds={controller.countdownTotalSeconds}
                onComplete={controller.countdownFinished}
              />
            )}
          </>
        )}
      </header>
      {!loading && <StatusLine controller={controller} />}
      <main className={styles.body} ref={mountQueue.setRoot}>
        <MountQueueContext.Provider value={mountQueue}>
          {loading ? <Spinner centered /> : <QuestionList controller={controller} />}
        </MountQueueContext.Provider>
      </main>
      {!loading && (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.submit} onClick={finalSubmission}>
            Final Submission
          </button>
        </div>
      )}
    </div>
  );
});

export const MainMcqAnsweringScreen = observer(function MainMcqAnsweringScreen() {
  return <McqAnswering controller={useFind(ExamController)} />;
});

export default MainMcqAnsweringScreen;
