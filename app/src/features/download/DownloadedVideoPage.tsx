import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '@/platform/registry/useFind';
import { ListScroller, NearScreen, useRowsInSteps } from '@/shared_components/NearScreen';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { Spinner } from '@/shared_components/Spinner';
import { DownloadController } from './controller/DownloadController';
import styles from './DownloadedVideoPage.module.css';
import { DownloadedVideoWidget } from './widgets/DownloadedVideoWidget';

/** Rows drawn at once when the list arrives; the rest as they come near the screen. */
const eagerRows = 4;
/** A row's height before it is first drawn: the 170 high thumbnail and a title of two lines. */
const estimatedRowHeight = 250;

/** Every download the app knows of, rebuilt from the table and the manager each time the page opens. */
const DownloadedVideoPage = observer(function DownloadedVideoPage() {
  const controller = useFind(DownloadController);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rows = useRowsInSteps(controller.taskList.length);
  useEffect(() => {
    void controller.getDownloadedFile();
  }, [controller]);
  return (
    <div className={styles.screen}>
      <OwnTitleAppBar title="Downloaded Video" />
      <main className={styles.body} ref={setScroller}>
        {controller.isLoading ? (
          <Spinner centered color="var(--red)" />
        ) : controller.taskList.length === 0 ? (
          <p className={styles.empty}>Not Found</p>
        ) : (
          <ListScroller.Provider value={scroller}>
            {controller.taskList.slice(0, rows).map((entry, i) => (
              <NearScreen key={entry.taskId ?? i} eager={i < eagerRows} estimatedHeight={estimatedRowHeight}>
                <DownloadedVideoWidget entry={entry} controller={controller} />
              </NearScreen>
            ))}
          </ListScroller.Provider>
        )}
      </main>
    </div>
  );
});

export default DownloadedVideoPage;
