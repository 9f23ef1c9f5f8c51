import { mdiCalendarMonth, mdiFileDocumentCheckOutline, mdiPodium } from '@mdi/js';
import { format, isValid, parseISO } from 'date-fns';
import { ApiRoutes } from '@/config/api_routes';
import { asText, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { firstPartOf, rankingSuffix } from '@/features/result/examParts';
import { Nav } from '@/platform/navigation/Nav';
import { Icon } from '@/shared_components/Icon';
import styles from './examList.module.css';

/** A time with a zone ("Z", "+06:00"); its day is the UTC day. */
const zonedTime = /T.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * "MMM d, yyyy" of a server timestamp, "" when there is none or it is not a date. A zoned
 * time shows its UTC day and a time without zone its written day, whatever the phone's zone.
 */
export function historyDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseISO(value);
  if (!isValid(date)) return '';
  const day = zonedTime.test(value.trim())
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : date;
  return format(day, 'MMM d, yyyy');
}

/** One row of the exam history, with its leaderboard and result. */
export function ExamHistoryWidgets({ row, position }: { row: JsonMap; position: number }) {
  const args = { examId: row.examId ?? null, examCategory: row.examCategory ?? null };
  // The ranking the leaderboard opens with (page 1 of the exam's first part) is on its way from
  // the moment the finger is down, while the tap ends and the screen is built; the click asks
  // again for a keyboard, and finds it already asked for after a tap.
  const rankingAhead = () => {
    if (typeof row.examId === 'string') {
      const suffix = rankingSuffix(firstPartOf(asText(row.examCategory)));
      void new NetworkApiServices().prefetchGet(ApiRoutes.leaderBoardStudentListUrl(row.examId, suffix, '1'));
    }
  };
  return (
    <article className={styles.history} data-testid="history-row">
      <div className={styles.position}>{position + 1}</div>
      <div className={styles.historyMain}>
        <div className={styles.examName}>{asText(row.examName)}</div>
        <div className={styles.marks}>
          <span>{`Mark: ${asText(row.obtainedMark, '00.0')}/${asText(row.totalMark, '100')}`}</span>
          <span>{`Rank: ${asText(row.rank, '0')}`}</span>
        </div>
        <div className={styles.date}>
          <Icon path={mdiCalendarMonth} size={16} />
          {historyDate(row.examStartTime)}
        </div>
        <div className={styles.historyActions}>
          <button
            type="button"
            className={styles.historyButton}
            onPointerDown={rankingAhead}
            onClick={() => {
              rankingAhead();
              void Nav.toNamed('/leader_board_view', { arguments: args });
            }}
          >
            <Icon path={mdiPodium} size={18} />
            Leaderboard
          </button>
          <button
            type="button"
            className={`${styles.historyButton} ${styles.filled}`}
            onClick={() => void Nav.toNamed('/exam_result_view', { arguments: args })}
          >
            <Icon path={mdiFileDocumentCheckOutline} size={18} />
            Result
          </button>
        </div>
      </div>
    </article>
  );
}
