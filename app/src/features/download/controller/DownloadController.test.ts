// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskRecord } from '@/platform/downloader/DownloadEngine';
import { DownloadTaskStatus as S } from '@/platform/downloader/DownloadTask';
import { LocalDownloadManager } from '@/platform/downloader/LocalDownloadManager';
import { lookupPortByName, removePortNameMapping } from '@/platform/downloader/portRegistry';
import { MemoryFileStore, MemoryTaskStore } from '@/platform/downloader/storage';
import { patternBytes, startFileServer, type FileServer } from '@/platform/downloader/testing';
import { sqlJsOpener } from '@/platform/sqlite/sqlJsDatabase';
import { createVideosTable, DownloadDb, type VideoRow } from '@/utils/DownloadDb';
import { MainUtils } from '@/utils/MainUtils';
import {
  DownloadController,
  downloaderPortName,
  maxReconcileRounds,
  notEnoughSpaceMessage,
} from './DownloadController';
import { TaskInfo } from './TaskInfo';

/**
 * beforeEach rebuilds the server, file store, manager and database, so no rows, tasks or files
 * carry over between tests.
 */
let server: FileServer;
let files: MemoryFileStore;
let manager: LocalDownloadManager;
let db: DownloadDb;
const controllers: DownloadController[] = [];

/**
 * Calls onInit by hand, since no registry does it here. It reads the current manager and, by
 * default, the current database, so a test that swaps either one must do so before calling this.
 */
function controller(database: DownloadDb = db): DownloadController {
  const c = new DownloadController(manager, database);
  c.onInit();
  controllers.push(c);
  return c;
}

/**
 * The class id follows from the task id unless given: row('a') belongs to 'class-a'. Giving a row
 * an id the manager never issued makes it an orphan.
 */
const row = (taskId: string, classId = `class-${taskId}`): VideoRow => ({
  taskId,
  classId,
  videoUrl: server.url(),
  title: `${taskId}.webm`,
  description: null,
  thumbnail: null,
  instructor: 'Tanvir Ahmed',
});

/** A task the manager knows (downloaded for real from the test server). */
async function managerTask(name: string): Promise<string> {
  const id = await manager.enqueue({ url: server.url(), savedDir: 'documents', fileName: name, headers: {} });
  // Enqueueing returns before the transfer ends. The assertion throws until the status is
  // complete, and waitFor retries it, so callers get a task whose file is already stored.
  await vi.waitFor(async () =>
    expect((await manager.loadTasks()).find((t) => t.taskId === id)?.status).toBe(S.complete),
  );
  return id;
}

/**
 * Runs a rebuild and waits until the controller has settled, including further rounds that the
 * first one may have set off.
 */
async function reconciled(c: DownloadController): Promise<void> {
  await c.getDownloadedFile();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  // Re-runs are not awaited by their caller: let any pending one finish too.
  await new Promise((r) => setTimeout(r, 30));
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
}

beforeEach(async () => {
  // The size matters to the free space test below, which offers only 5,000 bytes for this 20,000
  // byte file.
  server = await startFileServer(patternBytes(20_000));
  files = new MemoryFileStore();
  manager = new LocalDownloadManager(
    {
      files,
      tasks: new MemoryTaskStore<TaskRecord>(),
      fetch: (input, init) => fetch(input, init),
      // Null stands for an unknown amount of free space, and downloads go ahead with it.
      freeSpace: () => Promise.resolve(null),
      resumeDelay: () => 0,
    },
    'documents',
  );
  db = new DownloadDb(createVideosTable, sqlJsOpener());
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its controllers, so the next test does
  // not close them a second time.
  controllers.splice(0).forEach((c) => c.onClose());
  // The port registry is module-wide and outlives a test, so the name is cleared to let the next
  // one start without a port.
  removePortNameMapping(downloaderPortName);
  await server.close();
});

describe('DownloadController reconciliation', () => {
  it('deletes every row when the manager has no tasks', async () => {
    await db.insertDataToDb(row('a'));
    await db.insertDataToDb(row('b'));
    const c = controller();
    await reconciled(c);
    expect(await db.getAllItemsFromLocalDb()).toEqual([]);
    expect(c.taskList).toEqual([]);
  });

  it('keeps every row and task when the manager cannot list its tasks now', async () => {
    const a = await managerTask('a.webm');
    await db.insertDataToDb(row(a));
    const c = controller();
    // Only one call is rejected. The first rebuild fails and must not be taken for "no tasks",
    // which would delete every row as in the test above; the second reaches the real method and
    // finds the pair intact.
    vi.spyOn(manager, 'loadTasks').mockRejectedValueOnce(new Error('The download manager is not available'));
    await reconciled(c);
    expect(c.taskList).toEqual([]);
    await reconciled(c);
    expect(c.taskList.map((t) => t.taskId)).toEqual([a]);
    expect((await db.getAllItemsFromLocalDb()).map((r) => r.taskId)).toEqual([a]);
  });

  it('deletes the row whose task is gone and lists the two that match', async () => {
    const a = await managerTask('a.webm');
    const b = await managerTask('b.webm');
    // Inserted out of order on purpose, with an orphan between the two real ids.
    for (const id of [b, 'gone', a]) await db.insertDataToDb(row(id));
    const c = controller();
    await reconciled(c);
    expect((await db.getAllItemsFromLocalDb()).map((r) => r.taskId).sort()).toEqual([a, b].sort());
    // The expected ids are sorted but the controller's list is not, so this also checks that
    // entries come in ascending order of task id, not in order of insertion.
    expect(c.taskList.map((t) => [t.taskId, t.classId, t.status])).toEqual(
      [a, b].sort().map((id) => [id, `class-${id}`, S.complete]),
    );
    const first = c.taskList[0]!;
    expect(first.instructorName).toBe('Tanvir Ahmed');
    // The row holds null for description and thumbnail, and the listed entry turns both into empty
    // text.
    expect([first.description, first.thumbnail, first.savedDir, first.downloadUrl]).toEqual([
      '',
      '',
      'documents',
      'documents',
    ]);
  });

  it('removes a task without a row together with its file and lists the one with a row', async () => {
    const kept = await managerTask('kept.webm');
    const stray = await managerTask('stray.webm');
    await db.insertDataToDb(row(kept));
    const c = controller();
    await reconciled(c);
    expect((await manager.loadTasks()).map((t) => t.taskId)).toEqual([kept]);
    // The stray task's file must go with it, or it would take up space with nothing left that
    // lists it.
    expect([...files.files.keys()]).toEqual(['documents/kept.webm']);
    expect(c.taskList.map((t) => [t.taskId, t.videoTitle])).toEqual([[kept, 'kept.webm']]);
    expect(stray).not.toBe(kept);
  });

  it('pairs rows and tasks by id when their counts agree but an id differs', async () => {
    const real = await managerTask('real.webm');
    // One row and one task: the counts agree, but the ids do not. Comparing counts alone would
    // accept this state, while pairing by id drops both sides.
    await db.insertDataToDb(row('other'));
    const c = controller();
    await reconciled(c);
    expect(c.taskList).toEqual([]);
    expect(await db.getAllItemsFromLocalDb()).toEqual([]);
    expect(await manager.loadTasks()).toEqual([]);
    expect(real).toBeTruthy();
  });

  it('stops after a bounded number of rounds when a row cannot be deleted', async () => {
    // Counts table reads and ignores deletions, so the orphan row is still there in every round
    // and only the limit can end the rebuild.
    class StuckDb extends DownloadDb {
      reads = 0;
      override async getAllItemsFromLocalDb() {
        this.reads += 1;
        return super.getAllItemsFromLocalDb();
      }
      override async deleteDataFromDb(): Promise<void> {
        // Fails silently, as a locked file would.
      }
    }
    const stuck = new StuckDb(createVideosTable, sqlJsOpener());
    const kept = await managerTask('kept.webm');
    await stuck.insertDataToDb(row(kept));
    await stuck.insertDataToDb(row('undeletable'));
    const c = controller(stuck);
    await reconciled(c);
    // Each round reads the table once, so the number of reads equals the number of rounds.
    expect(stuck.reads).toBe(maxReconcileRounds);
    expect(c.isLoading).toBe(false);
  });

  it('keeps a download started while the list is being rebuilt', async () => {
    // Rows are read at once but answered late, as from a busy database worker.
    class SlowDb extends DownloadDb {
      /**
       * The rows are fetched first and held back for 80 ms, so the rebuild works from a snapshot
       * older than the download started meanwhile. That new task has no row in the snapshot and
       * would look like a stray to be removed with its file.
       */
      override async getAllItemsFromLocalDb() {
        const rows = await super.getAllItemsFromLocalDb();
        await new Promise((r) => setTimeout(r, 80));
        return rows;
      }
    }
    const c = controller(new SlowDb(createVideosTable, sqlJsOpener()));
    // Deliberately not awaited, so that the download starts while the rebuild is still waiting for
    // its rows.
    const rebuilding = c.getDownloadedFile();
    const id = await c.startDownload(
      {},
      new TaskInfo({ classId: 'c1', videoTitle: 'c1.webm', downloadUrl: server.url() }),
    );
    await rebuilding;
    // A second, undisturbed rebuild confirms that both the task and its row survived, since it
    // would remove either one without the other.
    await reconciled(c);
    expect((await manager.loadTasks()).map((t) => t.taskId)).toEqual([id]);
    expect(c.taskList.map((t) => t.taskId)).toEqual([id]);
  });
});

describe('DownloadController progress port', () => {
  it('takes the port name over from an earlier controller, and progress reaches the new one', async () => {
    const earlier = controller();
    // Has to be read before the second controller is created, because that one registers under the
    // same name.
    const earlierPort = lookupPortByName(downloaderPortName);
    const later = controller();
    expect(lookupPortByName(downloaderPortName)).not.toBe(earlierPort);

    const started = await later.startDownload(
      {},
      new TaskInfo({
        classId: 'c1',
        videoTitle: 'c1.webm',
        downloadUrl: server.url(),
        instructorName: 'Tanvir Ahmed',
      }),
    );
    expect(started).toBeTruthy();
    // The status changes only when progress messages arrive, so reaching complete shows that the
    // name now leads to the later controller.
    await vi.waitFor(() => expect(later.taskList[0]?.status).toBe(S.complete));
    expect(later.taskList[0]?.progress).toBe(100);
    expect(earlier.taskList).toEqual([]);
    // Starting a download also writes its row, with the web address as videoUrl; without that row
    // the next rebuild would treat the task as a stray.
    expect(await db.getAllItemsFromLocalDb()).toEqual([
      {
        taskId: started,
        classId: 'c1',
        videoUrl: server.url(),
        title: 'c1.webm',
        description: null,
        thumbnail: null,
        instructor: 'Tanvir Ahmed',
      },
    ]);
  });

  it('ignores a message for a task it does not list, and malformed messages', async () => {
    const c = controller();
    const id = await c.startDownload(
      {},
      new TaskInfo({ classId: 'c1', videoTitle: 'c1.webm', downloadUrl: server.url() }),
    );
    await vi.waitFor(() => expect(c.taskList[0]?.status).toBe(S.complete));
    // Compared as text, because the entries are live objects and a kept reference would change
    // along with them.
    const before = JSON.stringify(c.taskList);
    // This message is well formed and takes the normal route through the static callback; only its
    // task id is unknown. The next two go straight to the handler: one is not a list, the other
    // lacks status and progress.
    DownloadController.downloadCallback('unknown-task', S.running, 40);
    c.onPortMessage('not a list');
    c.onPortMessage([id]);
    // Gives a message sent through the port time to arrive before checking that nothing changed.
    await new Promise((r) => setTimeout(r, 20));
    expect(JSON.stringify(c.taskList)).toBe(before);
  });
});

describe('DownloadController start and delete', () => {
  it('refuses a video that does not fit in the free space, telling the student', async () => {
    const toast = vi.spyOn(MainUtils, 'showToastMessage').mockImplementation(() => undefined);
    // Replaced before controller() is called, which picks up the manager at that moment.
    manager = new LocalDownloadManager(
      {
        files,
        tasks: new MemoryTaskStore<TaskRecord>(),
        fetch: (i, o) => fetch(i, o),
        freeSpace: () => Promise.resolve(5_000),
      },
      'documents',
    );
    const c = controller();
    expect(
      await c.startDownload(
        {},
        new TaskInfo({ classId: 'c1', videoTitle: 'c1.webm', downloadUrl: server.url() }),
      ),
    ).toBeNull();
    expect(toast).toHaveBeenCalledWith(notEnoughSpaceMessage, { color: 'red' });
    expect(c.taskList).toEqual([]);
    expect(await db.getAllItemsFromLocalDb()).toEqual([]);
    // The refusal comes before anything is recorded: no entry, no row and no task is left to clean
    // up.
    expect(await manager.loadTasks()).toEqual([]);
    // The spy sits on a shared object, so leaving it would silence toasts in later tests.
    toast.mockRestore();
  });

  it('answers nothing for an entry without an address', async () => {
    const c = controller();
    expect(await c.startDownload({}, new TaskInfo({ classId: 'c1', videoTitle: 'x.webm' }))).toBeNull();
    expect(c.taskList).toEqual([]);
  });

  it('deletes the row, the file and the entry, for good', async () => {
    const c = controller();
    // startDownload answers null when it refuses; here the address is given and space is not
    // limited, so an id is expected.
    const id = (await c.startDownload(
      {},
      new TaskInfo({ classId: 'c1', videoTitle: 'c1.webm', downloadUrl: server.url() }),
    ))!;
    // The file has to be fully stored first, or the check that deletion removes it would prove
    // nothing.
    await vi.waitFor(() => expect(c.taskList[0]?.status).toBe(S.complete));
    expect(files.files.has('documents/c1.webm')).toBe(true);
    await c.deleteTask(id);
    expect(c.taskList).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(await db.getAllItemsFromLocalDb()).toEqual([]);
    // Rebuilds the list from the table and the manager, so an entry dropped only from memory would
    // come back here.
    await reconciled(c);
    expect(c.taskList).toEqual([]);
  });
});
