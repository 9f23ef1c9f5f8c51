import { useEffect, useState } from 'react';
import { ExamListPage, McqAnsweringPage } from '@/config/preloaded_screens';
import { preloadFormulas } from '@/core/html';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { ExamController } from '@/features/exam/controller/ExamController';
import { ExamRoutes } from '@/features/exam/controller/examFeedback';
import {
  examToContinue,
  lookUpExamToContinueAhead,
  type ActiveExam,
} from '@/features/exam/controller/examQueue';
import { fetchQuestionsAhead } from '@/features/exam/controller/questionsAhead';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import styles from './ContinueExamButton.module.css';

const signedInUid = (): string | undefined =>
  Get.isRegistered(AuthController) ? Get.find(AuthController).user?.uid : undefined;

// This module comes with the main screen's code, fetched while the splash shows a signed-in
// student: the lookup starts then, so the button can show with the main screen.
const uidAtLoad = signedInUid();
if (uidAtLoad) lookUpExamToContinueAhead(uidAtLoad);

/**
 * "Continue your exam" on the main screen, after a reload or a kill of the app left a live MCQ
 * part open on the server or answers kept on this phone: one tap opens the answering screen
 * with the answers marked and the countdown on the server's time.
 */
export function ContinueExamButton() {
  const [active, setActive] = useState<ActiveExam | null>(null);
  const [opening, setOpening] = useState(false);

  useEffect(() => {
    let live = true;
    const uid = signedInUid();
    if (uid) {
      void examToContinue(uid).then((found) => {
        if (!live || !found) return;
        // The questions, the code of the exam list (below the exam screens) and of the answering
        // screen, and KaTeX come while the student reads the button: nothing suspends at the tap.
        if (found.part === 'MCQ') fetchQuestionsAhead(uid, found.exam);
        void ExamListPage.preload();
        void McqAnsweringPage.preload();
        preloadFormulas();
        setActive(found);
      });
    }
    return () => {
      live = false;
    };
  }, []);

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
