/*
 * Draws one entry of the download list and offers the actions that fit its state. The entry's
 * status selects what stands in the thumbnail's corner: progress text, buttons or nothing.
 * Deleting goes through the controller, which also takes the entry out of its list, while playing
 * hands the file's path and title straight to the offline player.
 */
import { mdiDelete, mdiDeleteForever, mdiPlay, mdiRefresh } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { KNetworkImage } from '@/core/components/KNetworkImage';
import { DownloadTaskStatus as S } from '@/platform/downloader/DownloadTask';
import { Icon } from '@/shared_components/Icon';
import type { DownloadController } from '../controller/DownloadController';
import type { TaskInfo } from '../controller/TaskInfo';
import { openMyVideoPlayer } from '../openMyVideoPlayer';
import styles from './DownloadedVideoWidget.module.css';

function Control({ entry, controller }: { entry: TaskInfo; controller: DownloadController }) {
  const taskId = entry.taskId ?? '';
  switch (entry.status) {
    // The number is printed as the entry holds it, so 42 reads "Downloading: 42"; a null progress
    // leaves the text after the colon empty.
    case S.running:
      return <span className={styles.progress}>{`Downloading: ${entry.progress ?? ''}`}</span>;
    // Play relies on savedDir and videoTitle together naming the file, which is why the controller
    // replaces the title with the manager's own file name once the task exists.
    case S.complete:
      return (
        <span className={styles.controls}>
          <button
            type="button"
            className={styles.button}
            aria-label="Delete"
            onClick={() => void controller.deleteTask(taskId)}
          >
            <Icon path={mdiDeleteForever} size={26} />
          </button>
          <button
            type="button"
            className={styles.button}
            aria-label="Play"
            onClick={() => openMyVideoPlayer(entry.filePath, entry.videoTitle ?? '')}
          >
            <Icon path={mdiPlay} size={26} />
          </button>
        </span>
      );
    // The refresh icon is only a sign of the failure and takes no click; Delete is the one action
    // in this state.
    case S.failed:
      return (
        <span className={`${styles.controls} ${styles.tight}`}>
          <span className={styles.sign} aria-label="Failed">
            <Icon path={mdiRefresh} size={26} />
          </span>
          <button
            type="button"
            className={`${styles.button} ${styles.delete}`}
            aria-label="Delete"
            onClick={() => void controller.deleteTask(taskId)}
          >
            <Icon path={mdiDelete} size={26} />
          </button>
        </span>
      );
    // Any other state, such as the undefined one a new entry starts with, leaves the corner empty.
    default:
      return null;
  }
}

/** One download: its thumbnail with the state's control in the corner, and its title. */
export const DownloadedVideoWidget = observer(function DownloadedVideoWidget({
  entry,
  controller,
}: {
  entry: TaskInfo;
  controller: DownloadController;
}) {
  return (
    <article className={styles.row} data-task-id={entry.taskId ?? ''}>
      <div className={styles.thumb}>
        <KNetworkImage imageUrl={entry.thumbnail ?? ''} height={170} />
        <div className={styles.corner}>
          <Control entry={entry} controller={controller} />
        </div>
      </div>
      <h2 className={styles.title}>{entry.videoTitle ?? ''}</h2>
    </article>
  );
});
