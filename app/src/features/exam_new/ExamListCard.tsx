/*
 * Draws one exam as a card: a badge, a heading, four icon facts and a start button. The caller
 * flattens its exam model into the facts object and passes a start callback. The card holds no
 * state of its own and fills in defaults for null numbers and marks while it renders.
 */
import { assetUrl } from '@/core/asset_path';
import styles from './examList.module.css';

export interface ExamCardFacts {
  kind: 'live' | 'practice';
  heading: string;
  /**
   * Null counts as 0 in the total, so 25 MCQ questions and a null written count show 25.
   */
  mcqTotalQuestion: number | null;
  writtenTotalQuestion: number | null;
  /**
   * In seconds. The card divides by 60 and drops the remainder, so 5400 shows 90 minutes and 59
   * shows 0.
   */
  mcqTime: number | null;
  /**
   * Already text, shown as it comes; null becomes 0 here and 00% for the pass mark.
   */
  mcqTotalMark: string | null;
  passMark: string | null;
}

function Fact({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className={styles.fact}>
      <img src={assetUrl(icon)} alt="" />
      <div className={styles.factText}>
        <span className={styles.factValue}>{value}</span>
        <span className={styles.factLabel}>{label}</span>
      </div>
    </div>
  );
}

/** The card shared by live and practice exams; they differ in badge, heading and start call. */
export function ExamListCard({ facts, onStart }: { facts: ExamCardFacts; onStart: () => void }) {
  const questions = (facts.mcqTotalQuestion ?? 0) + (facts.writtenTotalQuestion ?? 0);
  // An absent time has no minutes of its own; it shows 0.
  const minutes = Math.floor((facts.mcqTime ?? 0) / 60);
  return (
    <article className={styles.card} data-testid="exam-card">
      <span className={`${styles.kind} ${facts.kind === 'live' ? styles.live : styles.practice}`}>
        {facts.kind === 'live' ? 'Live Exam' : 'Practice Exam'}
      </span>
      <div className={styles.heading}>{facts.heading}</div>
      <div className={styles.facts}>
        <Fact icon="assets/icons/question_number.svg" value={`${questions} টি`} label="প্রশ্নের সংখ্যা" />
        <Fact icon="assets/icons/time_icon.svg" value={`${minutes} মিনিট`} label="মোট সময়" />
        <Fact
          icon="assets/icons/total_mark.svg"
          value={`${facts.mcqTotalMark ?? '0'} টি`}
          label="টোটাল মার্ক "
        />
        <Fact icon="assets/icons/question_number.svg" value={facts.passMark ?? '00%'} label="পাশ মার্ক" />
      </div>
      <button type="button" className={styles.start} onClick={onStart}>
        Start Exam
      </button>
    </article>
  );
}
