/*
 * Draws the instructions before a practice exam and starts the part the student picks. On opening
 * it notifies the controller and begins loading what formulas need. Accepting the terms is the one
 * condition for both start buttons, which call the same controller method with 'MCQ' or 'Written'.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { preloadFormulas } from '@/core/html';
import { ExamController } from '@/features/exam/controller/ExamController';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { InstructionOfStudent } from './InstructionOfStudent';
import styles from './instructions.module.css';
import { BackArrow } from './widgets/BackArrow';
import { ExamFigures } from './widgets/ExamFigures';
import { InstructionBottomBar } from './widgets/InstructionBottomBar';
import { Spinner } from '@/shared_components/Spinner';

/**
 * Has no `canStartMcq` or `canStartWritten`, unlike the live screen's type, so this screen can't
 * make a start depend on them.
 */
export type PracticeInstructionsController = Pick<
  ExamController,
  | 'firstDetail'
  | 'isDetailsLoading'
  | 'examTitle'
  | 'examCategory'
  | 'isLoading'
  | 'practiceScreenOpened'
  | 'startPracticeExam'
>;

/** The instruction screen body of a practice exam: no start check, no subjects. */
export const PracticeInstructions = observer(function PracticeInstructions({
  controller,
}: {
  controller: PracticeInstructionsController;
}) {
  const [termsAccepted, setTermsAccepted] = useState(false);

  // Done in an effect so that drawing itself stays free of side effects. It runs after the first
  // drawing, and again should another controller be passed in.
  useEffect(() => {
    controller.practiceScreenOpened();
    preloadFormulas();
  }, [controller]);

  // The title is blank and the body a spinner until the details are there; the back arrow is drawn
  // all along, so the student can leave meanwhile.
  const loadingDetails = controller.isDetailsLoading;
  return (
    <div className={styles.screen}>
      <header className={styles.topBar}>
        <BackArrow className={styles.back} onPress={() => Nav.back()} />
        <div className={styles.titleOneLine}>{loadingDetails ? '' : controller.examTitle}</div>
      </header>
      <main className={styles.body}>
        {loadingDetails ? (
          <Spinner centered />
        ) : (
          <>
            <ExamFigures details={controller.firstDetail} />
            <InstructionOfStudent />
          </>
        )}
      </main>
      <InstructionBottomBar
        termsAccepted={termsAccepted}
        onTermsChange={setTermsAccepted}
        examCategory={controller.examCategory}
        mcqEnabled={termsAccepted}
        writtenEnabled={termsAccepted}
        loading={controller.isLoading}
        onStartMcq={() => void controller.startPracticeExam('MCQ')}
        onStartWritten={() => void controller.startPracticeExam('Written')}
      />
    </div>
  );
});

/**
 * Looks up the controller, so that the body itself depends on nothing but its prop.
 */
export const PracticeExamInstructionsScreen = observer(function PracticeExamInstructionsScreen() {
  return <PracticeInstructions controller={useFind(ExamController)} />;
});

export default PracticeExamInstructionsScreen;
