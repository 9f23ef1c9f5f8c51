/*
 * Turns one class record into a card, used by both the live list and the strip of upcoming
 * classes. The kind picks the wording and the badge style, while the presence of onTap decides
 * whether the card can be pressed at all.
 */
import { asText, type JsonMap } from '@/data/json';
import styles from '../SubjectScreen.module.css';
import { classStartTexts } from '../classTime';

/** One live or scheduled class: kicker, title, start date and a badge with the start time. */
export function ClassCard({
  item,
  kind,
  onTap,
  width,
}: {
  item: JsonMap;
  kind: 'live' | 'scheduled';
  onTap?: () => void;
  width?: number;
}) {
  // Both texts are "" together when the start cannot be read: the date line is then left out and
  // the time span stays empty.
  const { dateLine, timeLabel } = classStartTexts(item.stream);
  const content = (
    <>
      <p className={styles.kicker}>{kind === 'live' ? 'Ongoing Live Class' : 'Upcoming Class'}</p>
      <p className={styles.classTitle}>{asText(item.Video_Description)}</p>
      {dateLine !== '' && <p className={styles.dateLine}>{dateLine}</p>}
      <div className={styles.badgeRow}>
        <span className={`${styles.badge} ${kind === 'live' ? styles.badgeLive : styles.badgeScheduled}`}>
          {kind === 'live' ? 'Live Class' : 'Scheduled'}
        </span>
        <span className={styles.time}>{timeLabel}</span>
      </div>
    </>
  );
  const style = width === undefined ? undefined : { width };
  // A real button gives a tappable card keyboard and focus behaviour; without a handler an article
  // avoids promising an action.
  return onTap ? (
    <button type="button" className={styles.classCard} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <article className={styles.classCard} style={style}>
      {content}
    </article>
  );
}
