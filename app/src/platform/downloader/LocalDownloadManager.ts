import type { DownloadManager } from './DownloadManager';
import type { DownloadCallback, EnqueueOptions } from './DownloadTask';
import { DownloadEngine, type EngineDeps } from './DownloadEngine';

/**
 * The manager running its engine in the calling context; the callback gets the reports
 * asynchronously, as it would from a worker. Used on Android (its file calls belong to the page)
 * and in Node tests.
 */
export class LocalDownloadManager implements DownloadManager {
  private callback: DownloadCallback | undefined;
  readonly engine: DownloadEngine;

  constructor(
    deps: Omit<EngineDeps, 'report'>,
    private readonly folder = 'downloads',
    private readonly openFile: (path: string) => Promise<string | null> = () => Promise.resolve(null),
  ) {
    this.engine = new DownloadEngine({
      ...deps,
      report: (id, status, progress) => queueMicrotask(() => this.callback?.(id, status, progress)),
    });
  }

  initialize(): Promise<void> {
    // Back online: waiting downloads go on at once instead of at their next try.
    globalThis.addEventListener?.('online', () => this.engine.networkBack());
    return this.engine.init();
  }
  /** The app's own files need no permission. */
  requestStorage(): Promise<boolean> {
    return Promise.resolve(true);
  }
  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.engine.setStep(step);
  }
  enqueue(options: EnqueueOptions): Promise<string> {
    return this.engine.enqueue(options);
  }
  retry(taskId: string, headers?: Record<string, string>) {
    return this.engine.retry(taskId, headers);
  }
  pause(taskId: string) {
    return this.engine.pause(taskId);
  }
  resume(taskId: string, headers?: Record<string, string>) {
    return this.engine.resume(taskId, headers);
  }
  remove(taskId: string, deleteContent: boolean) {
    return this.engine.remove(taskId, deleteContent);
  }
  loadTasks() {
    return this.engine.loadTasks();
  }
  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.folder);
  }
  fileUrl(path: string): Promise<string | null> {
    return this.openFile(path);
  }
}
