/*
 * Draws one written question and, unless the controller says it is a practice exam, its answer
 * pages with an upload button. The pages live in the controller; the card itself holds just the
 * busy state of a running upload. That state is kept twice, as a ref that guards against a second
 * start and as React state that redraws the button.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { HtmlContent } from '@/core/html';
import { asText, type JsonMap } from '@/data/json';
import { Spinner } from '../Spinner';
import { UploadAnswers, type UploadAnswersController } from './UploadAnswers';
import styles from './WrittenQuestionCard.module.css';

export interface WrittenCardController extends UploadAnswersController {
  readonly isPracticeExam: boolean;
  uploadWrittenAnswer(questionId: string): Promise<void>;
}

/** One written question; on a live exam with its answer pages and "Upload Answer". */
export const WrittenQuestionCard = observer(function WrittenQuestionCard({
  questionNumber,
  question,
  controller,
}: {
  questionNumber: number;
  question: JsonMap;
  controller: WrittenCardController;
}) {
  const [isUploading, setUploading] = useState(false);
  // A ref changes at once, while isUploading keeps its old value until the next render, so two
  // quick clicks could both pass a check on the state.
  const uploading = useRef(false);
  const questionId = asText(question.id);

  const upload = async (): Promise<void> => {
    if (uploading.current) return;
    uploading.current = true;
    setUploading(true);
    try {
      await controller.uploadWrittenAnswer(questionId);
    } finally {
      // Runs in finally so that a failed upload also frees the button for another try.
      uploading.current = false;
      setUploading(false);
    }
  };

  return (
    <article className={styles.card} data-testid="written-question-card">
      <span className={styles.badge}>{`Question: ${questionNumber}`}</span>
      <HtmlContent html={asText(question.question)} className={styles.question} />
      {!controller.isPracticeExam && (
        <>
          <div className={styles.uploadBox} data-testid="upload-box">
            <UploadAnswers questionId={questionId} controller={controller} />
          </div>
          <button
            type="button"
            className={styles.uploadButton}
            onClick={() => void upload()}
            aria-busy={isUploading}
          >
            {isUploading ? <Spinner size={22} color="var(--white)" /> : 'Upload Answer'}
          </button>
        </>
      )}
    </article>
  );
});
