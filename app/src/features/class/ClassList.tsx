/*
 * Lists the recorded classes held by the class controller, which starts its own fetch when it is
 * set up. The screen shows a spinner while loading, a no-data widget for an empty list, and
 * otherwise one row per class. A failed first fetch also ends in the no-data widget, since the
 * list stays empty. A tap hands the whole list and the tapped class to the video player.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KNoDataWidget } from '@/core/components/KNoDataWidget';
import { asText } from '@/data/json';
import { Get } from '@/platform/registry/Get';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { Spinner } from '@/shared_components/Spinner';
import { ClassController } from './controller/ClassController';
import styles from './ClassList.module.css';
import { ClassWidget } from './widgets/ClassWidget';
import { openVideoPlayer } from './openVideoPlayer';

/** "/class_list": the recorded classes of the chapter chosen on the chapter list. */
const ClassList = observer(function ClassList() {
  // A fresh controller each opening; the registry keeps one that is still registered.
  const [controller] = useState(() => Get.put(ClassController, new ClassController()));
  // Read inside the observer, so the screen redraws when the controller replaces the list.
  const classes = controller.classList;
  return (
    <div className={styles.screen}>
      <OwnTitleAppBar title="" />
      <main className={styles.body}>
        {controller.isLoading ? (
          <Spinner centered />
        ) : classes.length === 0 ? (
          <KNoDataWidget />
        ) : (
          classes.map((item, i) => (
            <ClassWidget
              key={i}
              classData={item}
              chapterHeading={i === 0 ? asText(item.Chapter) : undefined}
              onTap={() => openVideoPlayer(controller.classList, item)}
            />
          ))
        )}
      </main>
    </div>
  );
});

export default ClassList;
