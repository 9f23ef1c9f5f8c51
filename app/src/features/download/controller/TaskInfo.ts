/*
 * Holds one download's details as mutable MobX state: the controller creates or updates an entry,
 * and the screens read it and derive the file's path from it.
 */
import { makeAutoObservable } from 'mobx';
import { DownloadTaskStatus } from '@/platform/downloader/DownloadTask';

/** One download as the screens show it; its progress and state change as the manager reports. */
export class TaskInfo {
  videoTitle: string | null;
  classId: string | null;
  instructorName: string | null;
  downloadUrl: string | null;
  thumbnail: string | null;
  taskId: string | null;
  description: string | null;
  savedDir: string | null;
  progress: number | null;
  status: DownloadTaskStatus;

  constructor(fields: Partial<TaskInfo> = {}) {
    this.videoTitle = fields.videoTitle ?? null;
    this.classId = fields.classId ?? null;
    this.instructorName = fields.instructorName ?? null;
    this.downloadUrl = fields.downloadUrl ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    // An entry built without an id gets '' here, while the other text fields fall back to null.
    this.taskId = fields.taskId ?? '';
    this.description = fields.description ?? null;
    this.savedDir = fields.savedDir ?? null;
    this.progress = fields.progress ?? null;
    this.status = fields.status ?? DownloadTaskStatus.undefined;
    // Runs after the assignments, because MobX only makes observable the fields that already exist
    // on the instance.
    makeAutoObservable(this);
  }

  /** Where the downloaded file lies. */
  get filePath(): string {
    // A savedDir of "/data" and a title of "a.mp4" give "/data/a.mp4"; with both null the result
    // is "/".
    return `${this.savedDir ?? ''}/${this.videoTitle ?? ''}`;
  }
}
