import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { Spinner } from '@/shared_components/Spinner';
import { DownloadController } from './controller/DownloadController';
import styles from './DownloadedVideoPage.module.css';
import { DownloadedVideoWidget } from './widgets/DownloadedVideoWidget';

/** Every download the app knows of, rebuilt from the table and the manager each time the page opens. */
const DownloadedVideoPage = observer(function DownloadedVideoPage() {
  const controller = useFind(DownloadController);
  useEffect(() => {
    void controller.getDownloadedFile();
  }, [controller]);
  return (
    <div className={styles.screen}>
      <OwnTitleAppBar title="Downloaded Video" />
      <main className={styles.body}>
        {controller.isLoading ? (
          <Spinner centered color="var(--red)" />
        ) : controller.taskList.length === 0 ? (
          <p className={styles.empty}>Not Found</p>
        ) : (
          controller.taskList.map((entry, i) => (
            <DownloadedVideoWidget key={entry.taskId ?? i} entry={entry} controller={controller} />
          ))
        )}
      </main>
    </div>
  );
});

export default DownloadedVideoPage;
