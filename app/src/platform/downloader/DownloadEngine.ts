import {
  DownloadTaskStatus,
  NotEnoughSpaceError,
  type DownloadTask,
  type EnqueueOptions,
} from './DownloadTask';
import { safeFileName, uniqueFileName } from './fileName';
import type { FileStore, FileWriter, TaskStore } from './storage';

/** A task as persisted: what the list shows, plus how far the file has come. */
export interface TaskRecord extends DownloadTask {
  received: number;
  /** The file's full length, once a reply has told it. */
  total: number | null;
}

export interface EngineDeps {
  files: FileStore;
  tasks: TaskStore<TaskRecord>;
  fetch: typeof fetch;
  /** Bytes the device can still take, or null when it cannot tell. */
  freeSpace(): Promise<number | null>;
  /** Every state change, and progress at each `step` percent. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void;
  /** Waits before the n-th automatic resume after the connection broke (0-based). */
  resumeDelay?(attempt: number): number;
  /** Automatic resumes after a broken connection before the task is marked failed. */
  maxResumes?: number;
  /** A transfer that brings no byte for this long counts as a broken connection (default 15000 ms). */
  idleTimeoutMs?: number;
  newId?(): string;
}

/** A reply that is no reason to try again (4xx), or a file that cannot be what was asked for. */
class FatalDownloadError extends Error {}

const idleTimeout = 'idle-timeout';

const defaultDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 10_000);

/**
 * The download manager's work, free of any worker or device detail: a persisted list of
 * tasks, one fetch per running task written to the file as it arrives, progress at every
 * `step` percent, pause/resume/retry that continue the file with an HTTP Range request, and
 * automatic resumes when the connection breaks. A task is complete only when the file has
 * exactly the length the server announced.
 */
export class DownloadEngine {
  private readonly list = new Map<string, TaskRecord>();
  /** Request headers live in memory only. */
  private readonly headers = new Map<string, Record<string, string>>();
  private readonly running = new Map<string, AbortController>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Transfers waiting to go on after a broken connection, by task id. */
  private readonly waiting = new Map<string, () => void>();
  private step = 1;
  private ready: Promise<void> | undefined;

  constructor(private readonly deps: EngineDeps) {}

  /** Loads the persisted list. Tasks cut off by the end of the last run wait for a retry (their headers are gone). */
  init(): Promise<void> {
    this.ready ??= (async () => {
      for (const task of await this.deps.tasks.load()) {
        if (task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued) {
          task.status = DownloadTaskStatus.paused;
        }
        this.list.set(task.taskId, task);
      }
      // A list that cannot be written now is written with the next change.
      await this.persist().catch(() => undefined);
    })();
    return this.ready;
  }

  setStep(step: number): void {
    this.step = Math.max(1, Math.min(100, Math.round(step)));
  }

  async enqueue(options: EnqueueOptions): Promise<string> {
    await this.init();
    const url = new URL(options.url);
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new Error('Only web addresses can be downloaded');
    const needed = await this.probeLength(url.href, options.headers);
    const free = needed === null ? null : await this.deps.freeSpace();
    if (needed !== null && free !== null && needed > free) throw new NotEnoughSpaceError(needed, free);

    const names = new Set(
      [...this.list.values()].filter((t) => t.savedDir === options.savedDir).map((t) => t.filename),
    );
    const filename = uniqueFileName(safeFileName(options.fileName), (n) => names.has(n));
    const task: TaskRecord = {
      taskId: this.deps.newId?.() ?? crypto.randomUUID(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: url.href,
      filename,
      savedDir: options.savedDir,
      timeCreated: Date.now(),
      received: 0,
      total: needed,
    };
    // A file left by an earlier task of this name is not part of this one.
    await this.deps.files.remove(task.savedDir, filename);
    this.list.set(task.taskId, task);
    this.headers.set(task.taskId, { ...options.headers });
    await this.persist();
    this.deps.report(task.taskId, task.status, 0);
    this.start(task);
    return task.taskId;
  }

  /** Starts a failed, canceled or paused task again from where its file stopped. */
  async retry(taskId: string, headers?: Record<string, string>): Promise<string | null> {
    await this.init();
    const task = this.list.get(taskId);
    if (!task || task.status === DownloadTaskStatus.complete || this.running.has(taskId)) return null;
    if (headers) this.headers.set(taskId, { ...headers });
    this.clearTimer(taskId);
    await this.setStatus(task, DownloadTaskStatus.enqueued);
    this.start(task);
    return taskId;
  }

  resume(taskId: string, headers?: Record<string, string>): Promise<string | null> {
    return this.retry(taskId, headers);
  }

  async pause(taskId: string): Promise<void> {
    await this.init();
    const task = this.list.get(taskId);
    if (!task) return;
    this.clearTimer(taskId);
    this.running.get(taskId)?.abort('pause');
    if (task.status !== DownloadTaskStatus.complete) await this.setStatus(task, DownloadTaskStatus.paused);
  }

  async cancel(taskId: string): Promise<void> {
    await this.init();
    const task = this.list.get(taskId);
    if (!task) return;
    this.clearTimer(taskId);
    this.running.get(taskId)?.abort('cancel');
    if (task.status !== DownloadTaskStatus.complete) await this.setStatus(task, DownloadTaskStatus.canceled);
  }

  /** Forgets a task, and deletes its file when asked. */
  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    await this.init();
    const task = this.list.get(taskId);
    if (!task) return;
    this.clearTimer(taskId);
    this.running.get(taskId)?.abort('remove');
    this.running.delete(taskId);
    this.list.delete(taskId);
    this.headers.delete(taskId);
    await this.persist();
    if (deleteContent) await this.deps.files.remove(task.savedDir, task.filename);
  }

  async loadTasks(): Promise<DownloadTask[]> {
    await this.init();
    return [...this.list.values()].map((t) => ({
      taskId: t.taskId,
      status: t.status,
      progress: t.progress,
      url: t.url,
      filename: t.filename,
      savedDir: t.savedDir,
      timeCreated: t.timeCreated,
    }));
  }

  /** The file's length from a HEAD request; null when the server does not say (or cannot be asked). */
  private async probeLength(url: string, headers: Record<string, string>): Promise<number | null> {
    try {
      const reply = await this.deps.fetch(url, { method: 'HEAD', headers });
      const length = Number(reply.headers.get('content-length'));
      return reply.ok && Number.isFinite(length) && length > 0 ? length : null;
    } catch {
      return null;
    }
  }

  private start(task: TaskRecord, attempt = 0): void {
    const abort = new AbortController();
    this.running.set(task.taskId, abort);
    void this.run(task, abort, attempt);
  }

  private async run(task: TaskRecord, abort: AbortController, attempt: number): Promise<void> {
    let writer: FileWriter | undefined;
    let broke = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stillAlive = () => {
      clearTimeout(idle);
      idle = setTimeout(() => abort.abort(idleTimeout), this.deps.idleTimeoutMs ?? 15_000);
    };
    try {
      stillAlive();
      const have = await this.deps.files.size(task.savedDir, task.filename);
      const headers: Record<string, string> = { ...(this.headers.get(task.taskId) ?? {}) };
      if (have > 0) headers.Range = `bytes=${have}-`;
      task.received = have;
      await this.setStatus(task, DownloadTaskStatus.running);
      const reply = await this.deps.fetch(task.url, { headers, signal: abort.signal });

      if (reply.status === 416 && have > 0 && task.total === have) {
        await this.finish(task);
        return;
      }
      if (reply.status >= 500) throw new Error(`Server answered ${reply.status}`);
      if (!reply.ok || !reply.body) throw new FatalDownloadError(`Server answered ${reply.status}`);

      let from = have;
      if (reply.status === 206) {
        // A cross-origin reply may hide Content-Range; the part asked for then starts where the file stops.
        const header = reply.headers.get('content-range');
        const range = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header ?? '');
        if (header !== null && (!range || Number(range[1]) !== have)) {
          throw new FatalDownloadError('The server sent another part of the file');
        }
        const length = Number(reply.headers.get('content-length'));
        if (range && range[2] !== '*') task.total = Number(range[2]);
        else if (!range && Number.isFinite(length) && length > 0) task.total = have + length;
      } else {
        // The whole file: whatever was on the device is replaced.
        from = 0;
        const length = Number(reply.headers.get('content-length'));
        task.total = Number.isFinite(length) && length > 0 ? length : null;
      }
      task.received = from;
      if (task.total !== null) {
        const free = await this.deps.freeSpace();
        if (free !== null && task.total - from > free) throw new FatalDownloadError('Not enough free space');
      }

      writer = await this.deps.files.writer(task.savedDir, task.filename, from);
      const reader = reply.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        stillAlive();
        await writer.write(value);
        task.received += value.length;
        if (task.total !== null && task.received > task.total)
          throw new FatalDownloadError('The file is longer than announced');
        this.progressed(task);
      }
      await writer.close();
      writer = undefined;
      if (task.total !== null && task.received < task.total) {
        broke = true; // the server closed the connection early
      } else {
        await this.finish(task);
        return;
      }
    } catch (error) {
      await writer?.close().catch(() => undefined);
      // Paused, canceled or removed: the caller set the state. A silent connection is a broken one.
      if (abort.signal.aborted && abort.signal.reason !== idleTimeout) return;
      if (error instanceof FatalDownloadError) {
        this.running.delete(task.taskId);
        await this.setStatus(task, DownloadTaskStatus.failed);
        return;
      }
      broke = true;
    } finally {
      clearTimeout(idle);
      if (this.running.get(task.taskId) === abort && !broke) this.running.delete(task.taskId);
    }
    if (broke) await this.connectionBroke(task, abort, attempt);
  }

  /** The connection broke: wait, then continue from the last byte written; give up after a bound. */
  private async connectionBroke(task: TaskRecord, abort: AbortController, attempt: number): Promise<void> {
    if (this.running.get(task.taskId) === abort) this.running.delete(task.taskId);
    if (!this.list.has(task.taskId)) return;
    if (attempt >= (this.deps.maxResumes ?? 12)) {
      await this.setStatus(task, DownloadTaskStatus.failed);
      return;
    }
    await this.setStatus(task, DownloadTaskStatus.paused);
    const delay = (this.deps.resumeDelay ?? defaultDelay)(attempt);
    const resume = () => {
      this.clearTimer(task.taskId);
      this.waiting.delete(task.taskId);
      if (this.list.get(task.taskId) === task && task.status === DownloadTaskStatus.paused)
        this.start(task, attempt + 1);
    };
    this.waiting.set(task.taskId, resume);
    this.timers.set(task.taskId, setTimeout(resume, delay));
  }

  /** The device is online again: transfers waiting after a broken connection go on now. */
  networkBack(): void {
    [...this.waiting.values()].forEach((resume) => resume());
  }

  private async finish(task: TaskRecord): Promise<void> {
    this.running.delete(task.taskId);
    task.progress = 100;
    await this.setStatus(task, DownloadTaskStatus.complete);
  }

  private progressed(task: TaskRecord): void {
    if (task.total === null || task.total === 0) return;
    const percent = Math.min(99, Math.floor((task.received * 100) / task.total));
    if (Math.floor(percent / this.step) > Math.floor(task.progress / this.step)) {
      task.progress = percent;
      void this.persist();
      this.deps.report(task.taskId, task.status, task.progress);
    }
  }

  private async setStatus(task: TaskRecord, status: DownloadTaskStatus): Promise<void> {
    if (!this.list.has(task.taskId)) return;
    task.status = status;
    await this.persist();
    this.deps.report(task.taskId, status, task.progress);
  }

  private clearTimer(taskId: string): void {
    const timer = this.timers.get(taskId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(taskId);
    this.waiting.delete(taskId);
  }

  private saving: Promise<void> = Promise.resolve();
  /** Saves run one after the other, each with the list as it is then. */
  private persist(): Promise<void> {
    this.saving = this.saving
      .catch(() => undefined)
      .then(() => this.deps.tasks.save([...this.list.values()]));
    return this.saving;
  }
}
