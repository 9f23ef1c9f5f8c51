import type { DownloadManager } from './DownloadManager';
import {
  NotEnoughSpaceError,
  type DownloadCallback,
  type DownloadTask,
  type EnqueueOptions,
} from './DownloadTask';
import type { DownloaderCall, DownloaderMessage } from './downloaderWorker';
import { opfsFolder } from './opfsStorage';

type CallBody = DownloaderCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

/**
 * The web manager: the downloads run in a dedicated worker, the files and the task list
 * lie in the origin's private file system, so they outlast the page.
 */
export class WorkerDownloadManager implements DownloadManager {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private callback: DownloadCallback | undefined;
  private readonly urls = new Map<string, string>();

  private call<T>(body: CallBody): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...body, id });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./downloaderWorker.ts', import.meta.url), {
      type: 'module',
      name: 'downloader',
    });
    worker.onmessage = (event: MessageEvent<DownloaderMessage>) => {
      const message = event.data;
      if (message.kind === 'report') {
        this.callback?.(message.taskId, message.status, message.progress);
        return;
      }
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (!waiting) return;
      if (message.ok) waiting.resolve(message.value);
      else if (message.noSpace)
        waiting.reject(new NotEnoughSpaceError(message.noSpace.needed, message.noSpace.free));
      else waiting.reject(new Error(message.error));
    };
    // A worker that cannot start (no module workers, no private file system) fails its calls, never hangs them.
    worker.onerror = (event) => {
      event.preventDefault();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      waiting.forEach((w) => w.reject(new Error('The download manager is not available')));
    };
    this.worker = worker;
    return worker;
  }

  /** Loads the persisted tasks. Where downloads cannot work, the app still starts: each download then fails alone. */
  async initialize(): Promise<void> {
    try {
      await this.call({ op: 'init' });
    } catch {
      // Downloads stay unavailable for this run.
    }
  }
  /** Persistent storage: the browser then keeps the videos when it runs short of space. */
  async requestStorage(): Promise<boolean> {
    try {
      return (await navigator.storage.persisted()) || (await navigator.storage.persist());
    } catch {
      return false;
    }
  }
  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    void this.call({ op: 'step', step });
  }
  enqueue(options: EnqueueOptions): Promise<string> {
    return this.call({ op: 'enqueue', options });
  }
  retry(taskId: string, headers?: Record<string, string>): Promise<string | null> {
    return this.call({ op: 'retry', taskId, headers });
  }
  pause(taskId: string): Promise<void> {
    return this.call({ op: 'pause', taskId });
  }
  resume(taskId: string, headers?: Record<string, string>): Promise<string | null> {
    return this.call({ op: 'resume', taskId, headers });
  }
  remove(taskId: string, deleteContent: boolean): Promise<void> {
    return this.call({ op: 'remove', taskId, deleteContent });
  }
  loadTasks(): Promise<DownloadTask[]> {
    return this.call({ op: 'loadTasks' });
  }
  documentsDirectory(): Promise<string> {
    return Promise.resolve('documents');
  }

  async fileUrl(path: string): Promise<string | null> {
    const cut = path.lastIndexOf('/');
    try {
      const folder = await opfsFolder(path.slice(0, Math.max(0, cut)), false);
      const file = await (await folder.getFileHandle(path.slice(cut + 1))).getFile();
      const old = this.urls.get(path);
      if (old) URL.revokeObjectURL(old);
      const url = URL.createObjectURL(file);
      this.urls.set(path, url);
      return url;
    } catch {
      return null;
    }
  }
}
