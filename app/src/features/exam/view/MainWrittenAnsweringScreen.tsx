/*
 * Draws the written part of an exam, with a card for each question, and sends it off on "Final
 * Submission". Questions, loading and waiting state are read from the exam controller, which the
 * cards receive too. Leaving asks for confirmation first and then navigates back without
 * submitting. The submission runs through a guard that lets one attempt go at a time.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { KPrimaryButton } from '@/core/components/KPrimaryButton';
import { asText } from '@/data/json';
import { ExamController } from '@/features/exam/controller/ExamController';
import { ExamRoutes, ExamTexts } from '@/features/exam/controller/examFeedback';
import { Nav, useBackHandler } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { WrittenQuestionCard } from '@/shared_components/written/WrittenQuestionCard';
import { MainUtils } from '@/utils/MainUtils';
import { showBackButtonWarningDialog } from '@/shared_components/dialogs/examDialogs';
import styles from './MainWrittenAnsweringScreen.module.css';
import { BackArrow } from './widgets/BackArrow';
import { looseNumber } from './widgets/ExamFigures';
import { Spinner } from '@/shared_components/Spinner';

const exitMessage = 'Do you want to exit exam';

/** The written part: one card per question with its answer pages, then "Final Submission". */
export const MainWrittenAnsweringScreen = observer(function MainWrittenAnsweringScreen() {
  const controller = useFind(ExamController);
  const [isSubmitting, setSubmitting] = useState(false);
  // Works together with the state above: the ref stops a second tap at once, before any redraw,
  // while the state changes the button's label to 'wait....'.
  const submitting = useRef(false);

  // Leaving submits nothing: the written part stays open and uploaded pages stay uploaded.
  const exitFromArrow = (): void => {
    void showBackButtonWarningDialog(() => Nav.until(ExamRoutes.examList), exitMessage);
  };
  // Unlike the arrow, the back handler accepts two places to stop at, the exam list or the course
  // home, so `Nav.until` gets a test function here. The zero timeout makes the navigation run
  // after the dialog's callback has returned.
  useBackHandler(() => {
    void showBackButtonWarningDialog(() => {
      setTimeout(
        () => Nav.until((name) => name === ExamRoutes.examList || name === '/course_home_screen'),
        0,
      );
    }, exitMessage);
    return true;
  });

  // The ref is checked and set before the first `await`, so two quick taps lead to one call of
  // `submitWrittenExam`. Both flags are reset in `finally`; after a failed attempt the button
  // works again.
  const finalSubmission = async (): Promise<void> => {
    if (submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    try {
      await controller.submitWrittenExam();
    } finally {
      submitting.current = false;
      setSubmitting(false);
    }
  };

  // The written part's own data: an MCQ part fetched before (of this exam or another) is not shown.
  const data = controller.writtenExamData;
  // Loading replaces the body alone: the title, the waiting line and the submit button remain.
  // Missing totals are shown as '0', and the time passes through `looseNumber` before it is turned
  // into minutes.
  return (
    <div className={styles.screen}>
      <header className={styles.topBar}>
        <BackArrow className={styles.back} onPress={exitFromArrow} />
        <div className={styles.title}>{`Written exam - ${asText(data.examTopics)}`}</div>
      </header>
      {controller.writtenWaitingForNetwork && (
        <div className={styles.statusLine} role="status" data-testid="exam-status">
          {ExamTexts.keptOnPhone}
        </div>
      )}
      <main className={styles.body}>
        {controller.isLoading ? (
          <Spinner centered />
        ) : (
          <>
            <section className={styles.header}>
              <span className={styles.badge}>{controller.isPracticeExam ? 'TEST EXAM' : 'LIVE EXAM'}</span>
              <div className={styles.examTitle}>{asText(data.title)}</div>
              <div className={styles.figures}>
                {`Total Question: ${asText(data.WrittenTotalQuestion, '0')} | Full Mark: ${asText(data.WrittenTotalMark, '0')} | Time: ${MainUtils.toMinute(looseNumber(data.WrittenTime))}m`}
              </div>
            </section>
            {controller.writtenQuestions.map((question, index) => (
              <WrittenQuestionCard
                key={asText(question.id, String(index))}
                questionNumber={index + 1}
                question={question}
                controller={controller}
              />
            ))}
          </>
        )}
      </main>
      <footer className={styles.footer}>
        <KPrimaryButton
          label={isSubmitting ? 'wait....' : 'Final Submission'}
          onTap={() => void finalSubmission()}
        />
      </footer>
    </div>
  );
});

export default MainWrittenAnsweringScreen;
