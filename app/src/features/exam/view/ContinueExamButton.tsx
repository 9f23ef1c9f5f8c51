import { useEffect, useState } from 'react';
import { ExamListPage, preloadMcqAnswering } from '@/config/preloaded_screens';
import { preloadFormulas } from '@/core/html';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { ExamController } from '@/features/exam/controller/ExamController';
import { ExamRoutes } from '@/features/exam/controller/examFeedback';
import {
  examToContinue,
  examToContinueNow,
  lookUpExamToContinueAhead,
  type ActiveExam,
} from '@/features/exam/controller/examQueue';
import { fetchQuestionsAhead } from '@/features/exam/controller/questionsAhead';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import styles from './ContinueExamButton.module.css';

const signedInUid = (): string | undefined =>
  Get.isRegistered(AuthController) ? Get.find(AuthController).user?.uid : undefined;

/**
 * The questions, the code of the exam list (below the exam screens) and of the answering
 * screen, its face and KaTeX come before the tap: nothing waits or suspends then.
 */
function getReadyToContinue(studentId: string, found: ActiveExam): void {
  if (found.part === 'MCQ') fetchQuestionsAhead(studentId, found.exam);
  void ExamListPage.preload();
  preloadMcqAnswering();
  preloadFormulas();
}

// This module comes with the main screen's code, fetched while the splash shows a signed-in
// student: the lookup starts then, so the button can show with the main screen, and what the
// tap needs is fetched and set up while the splash still shows.
const uidAtLoad = signedInUid();
if (uidAtLoad) {
  void lookUpExamToContinueAhead(uidAtLoad).then(
    (found) => found && getReadyToContinue(uidAtLoad, found),
    () => undefined, // the screen asks again
  );
}

/**
 * "Continue your exam" on the main screen, after a reload or a kill of the app left a live MCQ
 * part open on the server or answers kept on this phone: one tap opens the answering screen
 * with the answers marked and the countdown on the server's time.
 */
export function ContinueExamButton() {
  // Found during the splash, the button is drawn with the main screen's first frame.
  const [foundAtMount] = useState(() => {
    const uid = signedInUid();
    return uid ? examToContinueNow(uid) : undefined;
  });
  const [active, setActive] = useState<ActiveExam | null>(foundAtMount ?? null);
  const [opening, setOpening] = useState(false);

  useEffect(() => {
    const uid = signedInUid();
    if (!uid) return;
    if (foundAtMount !== undefined) return; // made ready as it was found
    let live = true;
    void examToContinue(uid).then((found) => {
      if (!live || !found) return;
      getReadyToContinue(uid, found);
      setActive(found);
    });
    return () => {
      live = false;
    };
  }, [foundAtMount]);

  if (!active) return null;

  const open = async (): Promise<void> => {
    if (opening) return;
    setOpening(true);
    // The exam list goes below the exam screens, as when the exam is opened from its card.
    void Nav.toNamed(ExamRoutes.examList);
    try {
      await Get.find(ExamController).continueExam(active);
    } finally {
      setOpening(false);
      setActive(null);
    }
  };

  return (
    <button type="button" className={styles.continue} onClick={() => void open()} disabled={opening}>
      <span className={styles.title}>Continue your exam</span>
      <span className={styles.exam}>{String(active.exam.title ?? '')}</span>
    </button>
  );
}
