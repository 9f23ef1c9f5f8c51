/*
 * Draws the instructions before a live exam and starts its MCQ or written part. The exam's details
 * and the permission to start come from the controller, while the ticked terms and the subject
 * choice belong to the screen. `SubjectSection` changes the `SubjectSelection` in place, and
 * pressing the MCQ start hands that same object to the controller. Formats whose selection has the
 * section 'none' skip the subject part.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { preloadMcqAnswering } from '@/config/preloaded_screens';
import { preloadFormulas } from '@/core/html';
import { asText } from '@/data/json';
import { ExamController } from '@/features/exam/controller/ExamController';
import { SubjectSelection } from '@/features/exam/controller/SubjectSelection';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { InstructionOfStudent } from './InstructionOfStudent';
import { InstructionOfStudentBup } from './InstructionOfStudentBup';
import { InstructionOfSubjectSelection, modelTestSubjectInstructions } from './InstructionOfSubjectSelection';
import styles from './instructions.module.css';
import { BackArrow } from './widgets/BackArrow';
import { ExamFigures } from './widgets/ExamFigures';
import { InstructionBottomBar } from './widgets/InstructionBottomBar';
import { Spinner } from '@/shared_components/Spinner';

/** What the live instruction screen reads and drives of the exam controller. */
export type LiveInstructionsController = Pick<
  ExamController,
  | 'firstDetail'
  | 'isDetailsLoading'
  | 'examFormat'
  | 'examCategory'
  | 'canStartMcq'
  | 'canStartWritten'
  | 'isLoading'
  | 'startLiveMcqExam'
  | 'startLiveWrittenExam'
>;

/**
 * Draws the subjects in one of two ways. For 'bup' the rows are free ticks that go through
 * `toggleBup`, and there are no radio buttons; otherwise the rows are fixed as ticked and one
 * option is chosen below them. The chosen radio is found by identity with `selectedOption`, so the
 * entries must stay the same objects from one redraw to the next.
 */
const SubjectSection = observer(function SubjectSection({ selection }: { selection: SubjectSelection }) {
  // The section 'none' does not get here, because the screen leaves this component out for it;
  // anything but 'bup' is therefore drawn as fixed subjects with one option.
  const bup = selection.section === 'bup';
  return (
    <>
      {bup ? (
        <InstructionOfStudentBup />
      ) : (
        <InstructionOfSubjectSelection data={modelTestSubjectInstructions} showTitle />
      )}
      <section className={styles.subjects} data-testid="subject-section">
        {selection.compulsorySubjects.map((entry) => (
          <label key={entry.name} className={styles.subjectRow}>
            <input
              type="checkbox"
              checked={bup ? entry.isSelected : true}
              disabled={!bup}
              onChange={() => selection.toggleBup(entry)}
            />
            <span>{entry.name}</span>
          </label>
        ))}
        {!bup && (
          <>
            <div className={styles.choose}>যেকোনো একটি অপশন সিলেক্ট করো</div>
            {selection.optionalSubjects.map((entry) => (
              <div key={entry.name}>
                <label className={styles.subjectRow}>
                  <input
                    type="radio"
                    name="optional-subject"
                    checked={selection.selectedOption === entry}
                    onChange={() => selection.choose(entry)}
                  />
                  <span>{entry.name}</span>
                </label>
                <div className={styles.divider} />
              </div>
            ))}
          </>
        )}
      </section>
    </>
  );
});

/** The instruction screen body of a live exam; the route page below finds its controller. */
export const LiveInstructions = observer(function LiveInstructions({
  controller,
}: {
  controller: LiveInstructionsController;
}) {
  // Lives as long as the mounted screen, so the terms have to be accepted again on each visit.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const format = controller.examFormat;
  // A fresh choice per visit (and per format, once the details have named it).
  const selection = useMemo(() => new SubjectSelection(format), [format]);

  // The answering screen's code, its fonts and KaTeX arrive while the student reads: "Start
  // MCQ Exam" then draws the questions at once, without waiting for code.
  useEffect(() => {
    // Nothing waits for these two calls, so a slow load holds up neither the text nor the buttons.
    preloadFormulas();
    preloadMcqAnswering();
  }, []);

  // May be missing, for which the title falls back to 'N/A'.
  const details = controller.firstDetail;
  // Replaces the title and the body with spinners; the bottom bar stays in place meanwhile.
  const loadingDetails = controller.isDetailsLoading;

  // A start button needs both the controller's permission and the accepted terms: `canStartMcq`
  // true with the terms unticked still gives a disabled button. The subject choice plays no part
  // in this. An incomplete one is handed over as it is, with `isValid` false.
  return (
    <div className={styles.screen}>
      <header className={styles.topBar}>
        {loadingDetails ? (
          <Spinner />
        ) : (
          <>
            <BackArrow className={styles.back} onPress={() => Nav.back()} />
            <span className={styles.liveBadge}>LIVE EXAM</span>
            <div className={styles.title}>{asText(details?.title, 'N/A')}</div>
          </>
        )}
      </header>
      <main className={styles.body}>
        {loadingDetails ? (
          <Spinner centered />
        ) : (
          <>
            <ExamFigures details={details} />
            {selection.section !== 'none' && <SubjectSection selection={selection} />}
            <InstructionOfStudent />
          </>
        )}
      </main>
      <InstructionBottomBar
        termsAccepted={termsAccepted}
        onTermsChange={setTermsAccepted}
        examCategory={controller.examCategory}
        mcqEnabled={controller.canStartMcq && termsAccepted}
        writtenEnabled={controller.canStartWritten && termsAccepted}
        loading={controller.isLoading}
        onStartMcq={() => void controller.startLiveMcqExam(selection)}
        onStartWritten={() => void controller.startLiveWrittenExam()}
      />
    </div>
  );
});

/**
 * Finds the controller in the registry and passes it on as a prop, which lets the body be drawn
 * with a stand-alone controller as well.
 */
export const MainMcqExamInstructionsScreen = observer(function MainMcqExamInstructionsScreen() {
  return <LiveInstructions controller={useFind(ExamController)} />;
});

export default MainMcqExamInstructionsScreen;
