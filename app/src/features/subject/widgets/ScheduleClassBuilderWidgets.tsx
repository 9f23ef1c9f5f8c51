import { observer } from 'mobx-react-lite';
import { sW } from '@/config/app_styles';
import { MainUtils } from '@/utils/MainUtils';
import type { SubjectController } from '../controller/SubjectController';
import styles from '../SubjectScreen.module.css';
import { ClassCard } from './ClassCard';

/** Card width in the strip: the whole screen for one class, else width/1.2 so the next peeks in. */
export function scheduledCardWidth(count: number, screenWidth: number): number {
  return count === 1 ? screenWidth : screenWidth / 1.2;
}

/** The strip of upcoming classes; nothing at all when none is scheduled. */
export const ScheduleClassBuilderWidgets = observer(function ScheduleClassBuilderWidgets({
  controller,
}: {
  controller: Pick<SubjectController, 'isScheduledClassLoading' | 'scheduledClassList'>;
}) {
  if (controller.isScheduledClassLoading) {
    return <div className={styles.placeholder}>{MainUtils.shimmerEffect({})}</div>;
  }
  const classes = controller.scheduledClassList;
  if (classes.length === 0) return null;
  // The strip has 15 of padding on each side, so the card widths leave room for it.
  const width = scheduledCardWidth(classes.length, sW() - 30);
  return (
    // Focusable so a keyboard can scroll it; the cards themselves only show.
    <div className={styles.strip} role="region" aria-label="Scheduled classes" tabIndex={0}>
      {classes.map((item, i) => (
        <ClassCard key={i} item={item} kind="scheduled" width={width} />
      ))}
    </div>
  );
});
