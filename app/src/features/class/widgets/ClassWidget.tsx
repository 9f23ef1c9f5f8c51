/*
 * Draws a recorded class as a button with its picture, title and start time, and reports taps
 * through `onTap`. It keeps no state: the caller decides which row gets the heading and which is
 * selected.
 */
import { mdiClockOutline } from '@mdi/js';
import { KNetworkImage } from '@/core/components/KNetworkImage';
import { asText, type JsonMap } from '@/data/json';
import { Icon } from '@/shared_components/Icon';
import { classRowTime } from '../classRowTime';
import styles from './ClassWidget.module.css';

/** One recorded class: heading (first row only), thumbnail, title, practice tag and start time. */
export function ClassWidget({
  classData,
  chapterHeading,
  onTap,
  selected = false,
}: {
  classData: JsonMap;
  /**
   * Undefined leaves the heading out; an empty text would still draw an empty one.
   */
  chapterHeading?: string;
  onTap: () => void;
  /**
   * When false, `aria-current` is left off the button altogether.
   */
  selected?: boolean;
}) {
  const practice = classData.Practice;
  // Only undefined, null and an empty text count as no practice sheet, so a value such as 0 still
  // shows the tag.
  const hasPractice = practice !== undefined && practice !== null && practice !== '';
  // An unreadable start gives an empty text, and the clock icon is then drawn with nothing beside
  // it.
  const time = classRowTime(classData.stream);
  const title = asText(classData.Video_Description);
  return (
    <div className={styles.row}>
      {chapterHeading !== undefined && <h2 className={styles.heading}>{chapterHeading}</h2>}
      <button
        type="button"
        className={selected ? `${styles.card} ${styles.selected}` : styles.card}
        onClick={onTap}
        aria-current={selected || undefined}
      >
        <div className={styles.thumb}>
          <KNetworkImage imageUrl={asText(classData.thumbnail_256x144_path)} height={170} />
        </div>
        <span className={styles.title}>{title}</span>
        {hasPractice && <span className={styles.practice}>Practice Sheet Included</span>}
        <span className={styles.time}>
          <Icon path={mdiClockOutline} size={18} />
          <span>{time}</span>
        </span>
      </button>
    </div>
  );
}
