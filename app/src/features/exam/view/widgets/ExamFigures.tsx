/*
 * Renders three cards, for marks, durations and question counts, each with an MCQ, a written and a
 * total row. The values come from loosely typed JSON: durations pass through looseNumber into
 * MainUtils.toMinute, the other figures through asText with '0' as fallback. The marks total is
 * read from the record, while the duration and question totals are added up here from the two
 * parts.
 */
import { mdiFileDocumentOutline, mdiPodium, mdiTimerOutline } from '@mdi/js';
import { asText, type JsonMap } from '@/data/json';
import { MainUtils } from '@/utils/MainUtils';
import styles from '../instructions.module.css';

/** A number or numeric text as the minute and sum helpers take it; other values count as none. */
export function looseNumber(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/**
 * The labels double as React keys, so two rows of one card must not share a label.
 */
function Card({ name, icon, rows }: { name: string; icon: string; rows: [string, string][] }) {
  return (
    <div className={styles.figureCard}>
      <div className={styles.figureName}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path fill="currentColor" d={icon} />
        </svg>
        {name}
      </div>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.figureRow}>
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** Marks, durations and question counts of an exam, from its first detail record. */
export function ExamFigures({ details: d }: { details: JsonMap }) {
  // The Total row joins these two with +, so both have to be numbers: 90 and 10 give 100m, where
  // texts would give 9010m.
  const mcqMinutes = MainUtils.toMinute(looseNumber(d.McqTime));
  const writtenMinutes = MainUtils.toMinute(looseNumber(d.WrittenTime));
  // Kept in a variable because the same text fills its own row and feeds the sum, so the two
  // cannot disagree.
  const mcqCount = asText(d.MCQTotalQuestion, '0');
  const writtenCount = asText(d.WrittenTotalQuestion, '0');
  return (
    <div className={styles.figures} data-testid="exam-figures">
      <Card
        name="Full Marks"
        icon={mdiPodium}
        rows={[
          ['MCQ:', asText(d.MCQTotalMark, '0')],
          ['Written:', asText(d.WrittenTotalMark, '0')],
          ['Total:', asText(d.TotalMark, '0')],
        ]}
      />
      <Card
        name="Duration"
        icon={mdiTimerOutline}
        rows={[
          ['MCQ:', `${mcqMinutes}m`],
          ['Written:', `${writtenMinutes}m`],
          ['Total:', `${mcqMinutes + writtenMinutes}m`],
        ]}
      />
      <Card
        name="Total Question"
        icon={mdiFileDocumentOutline}
        rows={[
          ['MCQ:', mcqCount],
          ['Written:', writtenCount],
          ['Total:', String(MainUtils.total(mcqCount, writtenCount))],
        ]}
      />
    </div>
  );
}
