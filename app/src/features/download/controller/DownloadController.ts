import { makeAutoObservable, runInAction } from 'mobx';
import { downloadManager } from '@/platform/downloader';
import type { DownloadManager } from '@/platform/downloader/DownloadManager';
import {
  DownloadTaskStatus,
  NotEnoughSpaceError,
  taskStatusFrom,
  type DownloadTask,
} from '@/platform/downloader/DownloadTask';
import {
  lookupPortByName,
  registerPortWithName,
  removePortNameMapping,
} from '@/platform/downloader/portRegistry';
import { Controller } from '@/platform/registry/Controller';
import type { SqlRow } from '@/platform/sqlite/SqliteDatabase';
import { createVideosTable, DownloadDb } from '@/utils/DownloadDb';
import { MainUtils } from '@/utils/MainUtils';
import { TaskInfo } from './TaskInfo';

export const downloaderPortName = 'downloader_send_port';

/** Reconciliation runs at most this many times in a row (a deletion that keeps failing would loop for ever). */
export const maxReconcileRounds = 5;

export const notEnoughSpaceMessage = 'Not enough free space on this device for this video';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The downloads the app knows of: started, followed through the manager's port, deleted, reconciled. */
export class DownloadController extends Controller {
  taskList: TaskInfo[] = [];
  isLoading = false;
  private port: MessageChannel | undefined;
  /** Starts, deletions and reconciliation run one after another, so none sees the others half done. */
  private work: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly manager: DownloadManager = downloadManager(),
    private readonly db: DownloadDb = new DownloadDb(createVideosTable),
  ) {
    super();
    makeAutoObservable<this, 'manager' | 'db' | 'port' | 'work' | 'exclusive'>(
      this,
      { manager: false, db: false, port: false, work: false, exclusive: false },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.bindBackgroundIsolate(new MessageChannel());
  }

  override onClose(): void {
    // The name stays registered (the next controller takes it over); this end just stops listening.
    this.port?.port1.close();
  }

  /** Registers the port under the shared name (taking it over from an earlier controller) and listens on it. */
  bindBackgroundIsolate(port: MessageChannel): void {
    while (!registerPortWithName(port.port2, downloaderPortName)) removePortNameMapping(downloaderPortName);
    this.port = port;
    port.port1.onmessage = (event: MessageEvent<unknown>) => this.onPortMessage(event.data);
    this.manager.registerCallback(DownloadController.downloadCallback, 1);
  }

  /** [taskId, state number, progress] from the manager. A task id in no entry changes nothing. */
  onPortMessage(message: unknown): void {
    if (!Array.isArray(message) || message.length < 3) return;
    const [taskId, status, progress] = message as unknown[];
    const entry = this.taskList.find((t) => t.taskId === taskId);
    if (!entry) return;
    entry.progress = typeof progress === 'number' ? Math.round(progress) : entry.progress;
    entry.status = taskStatusFrom(status);
  }

  /** Runs where the manager reports; it reaches the app only through the named port. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    lookupPortByName(downloaderPortName)?.postMessage([taskId, status, progress]);
  }

  private exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.work.then(operation, operation);
    this.work = run.catch(() => undefined);
    return run;
  }

  /** Starts a download; answers its task id, or null when it could not start. */
  startDownload(headers: Record<string, string>, entry: TaskInfo): Promise<string | null> {
    return this.exclusive(() => this.start(headers, entry));
  }

  private async start(headers: Record<string, string>, entry: TaskInfo): Promise<string | null> {
    try {
      await this.manager.requestStorage();
      if (!entry.downloadUrl) return null;
      const savedDir = await this.manager.documentsDirectory();
      const taskId = await this.manager.enqueue({
        url: entry.downloadUrl,
        savedDir,
        fileName: entry.videoTitle ?? '',
        headers,
      });
      const tasks = await this.manager.loadTasks();
      const task = tasks.find((t) => t.taskId === taskId);
      runInAction(() => {
        entry.taskId = taskId;
        entry.savedDir = savedDir;
        // The manager may have made the title safe or unique as a file name.
        if (task) entry.videoTitle = task.filename;
        if (task && entry.status === DownloadTaskStatus.undefined) {
          entry.status = task.status;
          entry.progress = task.progress;
        }
        this.taskList.push(entry);
      });
      await this.db.insertDataToDb({
        taskId,
        classId: entry.classId,
        videoUrl: entry.downloadUrl,
        thumbnail: entry.thumbnail,
        instructor: entry.instructorName,
        title: entry.videoTitle,
        description: entry.description,
      });
      return taskId;
    } catch (error) {
      if (error instanceof NotEnoughSpaceError)
        MainUtils.showToastMessage(notEnoughSpaceMessage, { color: 'red' });
      return null;
    }
  }

  /** Continues a failed or paused download from where its file stopped. */
  async retryDownload(taskId: string, headers?: Record<string, string>): Promise<string | null> {
    try {
      return await this.manager.retry(taskId, headers);
    } catch {
      return null;
    }
  }

  /** Removes the task with its file, its row and its entries. */
  deleteTask(taskId: string): Promise<void> {
    return this.exclusive(() => this.delete(taskId));
  }

  private async delete(taskId: string): Promise<void> {
    try {
      await this.manager.remove(taskId, true);
    } catch {
      // The row and the entry go anyway; reconciliation removes a task left behind.
    }
    await this.db.deleteDataFromDb(taskId);
    runInAction(() => {
      this.taskList = this.taskList.filter((t) => t.taskId !== taskId);
    });
  }

  /** Rebuilds the list from the table and the manager's tasks, removing what only one of them knows. */
  getDownloadedFile(round = 0): Promise<void> {
    return this.exclusive(() => this.reconcile(round));
  }

  private async reconcile(round: number): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.taskList = [];
    });
    try {
      const rows = await this.db.getAllItemsFromLocalDb();
      const tasks = await this.manager.loadTasks().catch(() => null);
      // A manager that cannot list its tasks now (its worker failed to start) says nothing about
      // them: the rows are kept, or the next round would remove every task with its video.
      if (tasks === null) {
        runInAction(() => (this.isLoading = false));
        return;
      }
      const again = (): void => {
        if (round + 1 < maxReconcileRounds) void this.getDownloadedFile(round + 1);
        else runInAction(() => (this.isLoading = false));
      };

      if (tasks.length === 0) {
        if (rows.length > 0) {
          await this.db.deleteAllItem();
          again();
        } else {
          runInAction(() => (this.isLoading = false));
        }
        return;
      }
      if (tasks.length < rows.length) {
        const ids = new Set(tasks.map((t) => t.taskId));
        for (const row of rows) {
          const id = text(row.taskId);
          if (!ids.has(id)) await this.db.deleteDataFromDb(id);
        }
        again();
        return;
      }
      if (rows.length < tasks.length) {
        const ids = new Set(rows.map((r) => text(r.taskId)));
        for (const task of tasks) {
          if (!ids.has(task.taskId)) await this.manager.remove(task.taskId, true).catch(() => undefined);
        }
        again();
        return;
      }
      // As many rows as tasks: they are paired by id; should some ids differ, each side drops what the other lacks.
      const rowIds = new Set(rows.map((r) => text(r.taskId)));
      const strays = tasks.filter((t) => !rowIds.has(t.taskId));
      if (strays.length > 0) {
        const taskIds = new Set(tasks.map((t) => t.taskId));
        for (const row of rows)
          if (!taskIds.has(text(row.taskId))) await this.db.deleteDataFromDb(text(row.taskId));
        for (const task of strays) await this.manager.remove(task.taskId, true).catch(() => undefined);
        again();
        return;
      }
      const rowOf = new Map(rows.map((r) => [text(r.taskId), r]));
      const sortedTasks = [...tasks].sort((a, b) => byText(a.taskId, b.taskId));
      runInAction(() => {
        this.taskList = sortedTasks.map((task) => entryOf(task, rowOf.get(task.taskId) ?? {}));
        this.isLoading = false;
      });
    } catch {
      runInAction(() => (this.isLoading = false));
    }
  }
}

function entryOf(task: DownloadTask, row: SqlRow): TaskInfo {
  return new TaskInfo({
    classId: textOrNull(row.classId),
    videoTitle: task.filename,
    instructorName: text(row.instructor),
    description: text(row.description),
    thumbnail: text(row.thumbnail),
    taskId: task.taskId,
    progress: task.progress,
    status: task.status,
    savedDir: task.savedDir,
    downloadUrl: task.savedDir,
  });
}
