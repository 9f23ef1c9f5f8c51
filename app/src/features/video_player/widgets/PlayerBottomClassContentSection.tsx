/*
 * Draws the area under the video player: title, instructor, download control and document rows,
 * all read from one loosely typed classData map. The download control keeps almost no state of its
 * own: it looks the class up in the controller's taskList on each render and picks its buttons
 * from that entry's status. Presses go to the controller, and the changed list then brings the
 * next look. Document rows hand their address and a title to openDocument.
 */
import { mdiAccountOutline, mdiChevronRight, mdiDelete, mdiDownload, mdiRefresh } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { settings } from '@/config/settings';
import { AssetPath, assetUrl } from '@/core/asset_path';
import { asText, pick, type JsonMap } from '@/data/json';
import type { DownloadController } from '@/features/download/controller/DownloadController';
import { TaskInfo } from '@/features/download/controller/TaskInfo';
import { DownloadTaskStatus as S } from '@/platform/downloader/DownloadTask';
import { Icon } from '@/shared_components/Icon';
import { Spinner } from '@/shared_components/Spinner';
import { openDocument } from '../openDocument';
import styles from './PlayerBottomClassContentSection.module.css';

/**
 * Built anew for each request instead of once at load, so a press sends the key that settings hold
 * at that moment.
 */
const accessHeaders = (): Record<string, string> => ({ accessKey: settings.downloadAccessKey });

/** The download control of a class: a button, the progress, "Downloaded", or retry and delete. */
const DownloadControl = observer(function DownloadControl({
  classData,
  controller,
}: {
  classData: JsonMap;
  controller: DownloadController;
}) {
  // A press waits for the manager's answer, so a second press cannot start the same download twice.
  const [starting, setStarting] = useState(false);
  // The same text id goes into the TaskInfo below, so a task in the list is matched to its class
  // by this value and not by title or address.
  const classId = asText(classData._id);
  // Looked up during render, inside observer, so that MobX can track what is read here and draw
  // the control again when it changes.
  const entry = controller.taskList.find((t) => t.classId === classId);

  if (!entry) {
    // Only matters while there is no entry: as soon as the list holds the class, the status
    // decides what shows, even if starting is still true.
    if (starting) return <Spinner size={22} />;
    return (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Download"
        onClick={() => {
          setStarting(true);
          // The task starts with status undefined and no task id; an empty download address is
          // passed on as null rather than as empty text.
          const task = new TaskInfo({
            classId,
            videoTitle: asText(classData.videoTitle),
            instructorName: asText(pick(classData, 'instructor', 'name')),
            downloadUrl: asText(classData.downloadUrl) || null,
            status: S.undefined,
          });
          // Starting is cleared on success and on failure alike. If no entry came of the press,
          // the download button returns and can be pressed again.
          void controller.startDownload(accessHeaders(), task).finally(() => setStarting(false));
        }}
      >
        <Icon path={mdiDownload} size={26} />
      </button>
    );
  }
  const taskId = entry.taskId ?? '';
  switch (entry.status) {
    case S.running:
      // A running task without a progress value yet shows just the "Downloading: " prefix instead
      // of the word null or undefined.
      return <span className={styles.progress}>{`Downloading: ${entry.progress ?? ''}`}</span>;
    case S.complete:
      return <span className={styles.progress}>Downloaded</span>;
    case S.failed:
      return (
        <span className={styles.actions}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Retry download"
            onClick={() => void controller.retryDownload(taskId, accessHeaders())}
          >
            <Icon path={mdiRefresh} size={26} />
          </button>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.delete}`}
            aria-label="Delete download"
            onClick={() => void controller.deleteTask(taskId)}
          >
            <Icon path={mdiDelete} size={26} />
          </button>
        </span>
      );
    // A paused task continues through the same retryDownload call as a failed one, but is offered
    // no delete button.
    case S.paused:
      return (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Retry download"
          onClick={() => void controller.retryDownload(taskId, accessHeaders())}
        >
          <Icon path={mdiRefresh} size={26} />
        </button>
      );
    // Any other status, such as enqueued or canceled, draws nothing: the entry exists, so the
    // first download button stays away as well.
    default:
      return null;
  }
});

/** One document row: icon, label, forward arrow. */
export function notesSection(onTap: () => void, label: string) {
  // Called as a plain function, not used as a component, so the key has to sit on the button
  // itself for the list below. Labels must therefore differ within one list.
  return (
    <button key={label} type="button" className={styles.note} onClick={onTap}>
      <img src={assetUrl(AssetPath.documentIcon)} alt="" width={24} height={24} />
      <span className={styles.noteLabel}>{label}</span>
      <Icon path={mdiChevronRight} size={24} />
    </button>
  );
}

/**
 * Rows appear in this order. The key names the classData field with the address, the label is the
 * row's text, and the title goes to openDocument: the row "Slides" opens under "Lecture Sheet".
 */
const documents = [
  { key: 'Practice', label: 'Practice Sheet', title: 'Practice Sheet' },
  { key: 'Slides', label: 'Slides', title: 'Lecture Sheet' },
  { key: 'Solve', label: 'Solve Sheet', title: 'Solve Sheet' },
] as const;

/** Under the player: title, instructor, the download control and the class documents. */
export function PlayerBottomClassContentSection({
  classData,
  controller,
}: {
  classData: JsonMap;
  controller: DownloadController;
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.title}>{asText(classData.Video_Description)}</h2>
      <div className={styles.instructorRow}>
        <span className={styles.person}>
          <Icon path={mdiAccountOutline} size={20} />
        </span>
        <span className={styles.instructor}>{asText(classData.Instructor)}</span>
        <span className={styles.download}>
          {classData.bunny !== '' && <DownloadControl classData={classData} controller={controller} />}
        </span>
      </div>
      <div className={styles.gap10} />
      {documents
        .filter((d) => classData[d.key] !== '')
        .map((d) => notesSection(() => openDocument(asText(classData[d.key]), d.title), d.label))}
    </section>
  );
}
