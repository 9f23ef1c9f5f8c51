/*
 * Shows the controller's live classes as tappable cards and hands the tapped class's Video_Id to
 * getLiveClassData, which does the joining and navigation. Being an observer, it redraws when the
 * list or its loading flag changes.
 */
import { observer } from 'mobx-react-lite';
import { MainUtils } from '@/utils/MainUtils';
import type { SubjectController } from '../controller/SubjectController';
import styles from '../SubjectScreen.module.css';
import { ClassCard } from './ClassCard';

/** The ongoing live classes; each card joins its class. Nothing at all when none runs. */
export const LiveClassBuilderWidgets = observer(function LiveClassBuilderWidgets({
  controller,
}: {
  controller: Pick<SubjectController, 'isLiveClassLoading' | 'liveClassList' | 'getLiveClassData'>;
}) {
  // Checked before the length, because fetchLiveClass empties the list when it starts; the other
  // order would hide the placeholder.
  if (controller.isLiveClassLoading) {
    return <div className={styles.placeholder}>{MainUtils.shimmerEffect({})}</div>;
  }
  if (controller.liveClassList.length === 0) return null;
  return (
    <div className={styles.liveList}>
      {controller.liveClassList.map((item, i) => (
        <ClassCard
          key={i}
          item={item}
          kind="live"
          onTap={() => void controller.getLiveClassData(item.Video_Id)}
        />
      ))}
    </div>
  );
});
