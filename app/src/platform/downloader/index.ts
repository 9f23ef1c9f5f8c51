import type { DownloadManager } from './DownloadManager';
import { WorkerDownloadManager } from './WorkerDownloadManager';

let current: DownloadManager | undefined;

/** The app's download manager (the worker one unless a test installed another). */
export function downloadManager(): DownloadManager {
  current ??= new WorkerDownloadManager();
  return current;
}

/** For tests and other platforms: the manager every later call uses. */
export function installDownloadManager(manager: DownloadManager): void {
  current = manager;
}
