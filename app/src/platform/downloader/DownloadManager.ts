import type { DownloadCallback, DownloadTask, EnqueueOptions } from './DownloadTask';

/** The background download manager as the app uses it. */
export interface DownloadManager {
  initialize(): Promise<void>;
  /** Asks to keep the downloads' storage (the answer never stops a download). */
  requestStorage(): Promise<boolean>;
  /** The callback runs for every state change and at each `step` percent of progress. */
  registerCallback(callback: DownloadCallback, step: number): void;
  /** Answers the new task id. Fails with `NotEnoughSpaceError` when the file does not fit. */
  enqueue(options: EnqueueOptions): Promise<string>;
  retry(taskId: string, headers?: Record<string, string>): Promise<string | null>;
  pause(taskId: string): Promise<void>;
  resume(taskId: string, headers?: Record<string, string>): Promise<string | null>;
  remove(taskId: string, deleteContent: boolean): Promise<void>;
  loadTasks(): Promise<DownloadTask[]>;
  /** The app's private folder for downloads. */
  documentsDirectory(): Promise<string>;
  /** An address a video element can play the downloaded file from; null when it is not there. */
  fileUrl(path: string): Promise<string | null>;
}
