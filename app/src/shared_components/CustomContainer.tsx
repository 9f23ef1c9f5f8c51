/*
 * Renders one dated exam card from ready-made strings. The date is split for the column beside the
 * card, while marks and minutes get their units appended here. The component runs as a MobX
 * observer and picks its dark style from the theme controller.
 */
import { mdiCalendarClock, mdiClockOutline, mdiStarCircleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { AppColors, sW } from '@/config/app_styles';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from './Icon';
import styles from './CustomContainer.module.css';

interface Props {
  title?: string;
  /** Parts separated by "-"; the first and the third are shown, e.g. "12-Mon-Jan". */
  date: string;
  /**
   * Defaults replace an absent value only; an empty string is kept and shows the unit alone.
   */
  totalMark?: string;
  mcqTime?: string;
  startTime: string;
}

/** One entry of the exam routine: its date, then a card with the exam's title and facts. */
export const CustomContainer = observer(function CustomContainer({
  title = 'Exam name: Chapter 8: পর্যাবৃত্ত গতি (Periodic Motion)',
  date,
  totalMark = '50',
  mcqTime = '50',
  startTime,
}: Props) {
  const theme = useFind(ThemeController);
  // "12-Mon-Jan" splits into "12", "Mon" and "Jan", so day 12 and month "Jan" are shown. A date
  // with fewer than three parts leaves the month blank instead of failing.
  const parts = date.split('-');
  return (
    <div className={theme.isDark ? `${styles.entry} ${styles.dark}` : styles.entry}>
      <span className={styles.dot} />
      <div className={styles.date}>
        <span className={styles.day}>{parts[0] ?? ''}</span>
        <span className={styles.month}>{parts[2] ?? ''}</span>
      </div>
      <div className={styles.card}>
        <p className={styles.title} style={{ maxWidth: sW() - 101 }}>
          {title}
        </p>
        <div className={styles.chips}>
          <span className={styles.chip}>
            <Icon path={mdiStarCircleOutline} size={12} color={AppColors.green} />
            {totalMark + ' marks'}
          </span>
          <span className={styles.chip}>
            <Icon path={mdiClockOutline} size={12} color={AppColors.green} />
            {mcqTime + ' min '}
          </span>
          <span className={styles.chip}>
            <Icon path={mdiCalendarClock} size={12} color={AppColors.green} />
            {startTime}
          </span>
        </div>
      </div>
    </div>
  );
});
