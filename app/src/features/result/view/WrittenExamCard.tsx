/*
 * Lays out one written question of a result as a card, with the question and model answer rendered
 * as HTML.
 */
import { HtmlContent } from '@/core/html';
import { KNetworkImage } from '@/core/components/KNetworkImage';
import styles from './ExamResultView.module.css';

interface Props {
  question: string;
  answer: string;
  questionNumber: number;
  /**
   * An empty string means there is no page, and then the "Your Answer:" label is left out together
   * with the image.
   */
  pageLink: string;
}

/** A written question of a result: the question, the student's first page and the model answer. */
export function WrittenExamCard({ question, answer, questionNumber, pageLink }: Props) {
  return (
    <article className={styles.card}>
      <span className={styles.badge}>Question: {questionNumber}</span>
      <HtmlContent html={question} />
      {pageLink !== '' && (
        <>
          <p className={styles.label}>Your Answer: </p>
          <KNetworkImage height={130} width="100%" imageUrl={pageLink} />
        </>
      )}
      <p className={styles.label}>Answer: </p>
      {answer !== '' && <HtmlContent html={answer} />}
    </article>
  );
}
