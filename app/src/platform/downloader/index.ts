import { isNative } from '../isNative';
import { CapacitorFileStore, capacitorFileUrl, CapacitorTaskStore } from './capacitorStorage';
import type { TaskRecord } from './DownloadEngine';
import type { DownloadManager } from './DownloadManager';
import { LocalDownloadManager } from './LocalDownloadManager';
import { WorkerDownloadManager } from './WorkerDownloadManager';

let current: DownloadManager | undefined;

/**
 * On Android the files go to the app's own storage through Capacitor's filesystem, whose
 * calls only the page itself can make, so the engine runs beside the page there; in a
 * browser it runs in a worker over the private file system.
 */
function platformManager(): DownloadManager {
  if (!isNative) return new WorkerDownloadManager();
  return new LocalDownloadManager(
    {
      files: new CapacitorFileStore(),
      tasks: new CapacitorTaskStore<TaskRecord>(),
      fetch: (input, init) => fetch(input, init),
      // Capacitor reports no free space; the system refuses a write that does not fit.
      freeSpace: () => Promise.resolve(null),
    },
    'downloads',
    capacitorFileUrl,
  );
}

/** The app's download manager. */
export function downloadManager(): DownloadManager {
  current ??= platformManager();
  return current;
}
