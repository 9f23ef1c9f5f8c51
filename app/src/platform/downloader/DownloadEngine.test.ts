// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadEngine, type TaskRecord } from './DownloadEngine';
import { DownloadTaskStatus as S, NotEnoughSpaceError } from './DownloadTask';
import { MemoryFileStore, MemoryTaskStore } from './storage';
import { patternBytes, startFileServer, type FileServer } from './testing';

/**
 * At this length one percent is 400 bytes, so a cut after 15,000 bytes leaves the progress at 37
 * (37.5 rounded down).
 */
const file = patternBytes(40_000);
let server: FileServer;
let files: MemoryFileStore;
let tasks: MemoryTaskStore<TaskRecord>;
let reports: [string, number, number][];

/**
 * Engines made within one test share the same files and tasks stores, which is how a test can
 * stand in for a restart of the app.
 */
function engine(
  opts: { free?: number | null; maxResumes?: number; idleTimeoutMs?: number; resumeDelayMs?: number } = {},
) {
  const e = new DownloadEngine({
    files,
    tasks,
    fetch: (input, init) => fetch(input, init),
    // Only an omitted value gets the ample default; an explicit null is passed on and tells the
    // engine that free space is unknown.
    freeSpace: () => Promise.resolve(opts.free === undefined ? 10_000_000 : opts.free),
    report: (id, status, progress) => reports.push([id, status, progress]),
    // Without a delay of its own, a broken transfer goes on at once, where the engine's default
    // would wait a second before the first resume.
    resumeDelay: () => opts.resumeDelayMs ?? 0,
    maxResumes: opts.maxResumes,
    idleTimeoutMs: opts.idleTimeoutMs,
  });
  e.setStep(1);
  return e;
}

/**
 * Polls until the task is complete or failed, for about 2.5 seconds at least before it throws.
 * Paused does not count as an end, because a broken transfer passes through it on its way to the
 * next automatic resume.
 */
async function settled(e: DownloadEngine, id: string): Promise<S> {
  for (let i = 0; i < 500; i++) {
    const task = (await e.loadTasks()).find((t) => t.taskId === id);
    if (task && (task.status === S.complete || task.status === S.failed)) return task.status;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('the download did not settle');
}

beforeEach(async () => {
  server = await startFileServer(file, { accessKey: 'k-1' });
  files = new MemoryFileStore();
  tasks = new MemoryTaskStore();
  reports = [];
});
afterEach(() => server.close());

/**
 * A function, since the server is a new one for each test and its address must be read when the
 * test runs. The accessKey matches the one the server was started with.
 */
const options = (fileName = 'ভেক্টর ০২.webm') => ({
  url: server.url(),
  savedDir: 'documents',
  fileName,
  headers: { accessKey: 'k-1' },
});

describe('DownloadEngine', () => {
  it('downloads the file with its headers, reporting rising progress at each percent, then complete', async () => {
    const e = engine();
    const id = await e.enqueue(options());
    expect(await settled(e, id)).toBe(S.complete);
    expect(files.files.get('documents/ভেক্টর ০২.webm')).toEqual(file);
    const progress = reports.filter(([, s]) => s === S.running).map(([, , p]) => p);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Together with the sorted check this proves strictly rising values. It holds for an unbroken
    // transfer only: a resumed one reports running again with the progress it already had.
    expect(new Set(progress).size).toBe(progress.length);
    // Progress during the transfer is capped at 99, so 100 arrives only together with complete.
    expect(reports.at(-1)).toEqual([id, S.complete, 100]);
    expect(tasks.saved[0]).toMatchObject({ taskId: id, status: S.complete, progress: 100 });
    // The secret header is sent but never persisted.
    expect(server.requests[0]?.accesskey).toBe('k-1');
    expect(JSON.stringify(tasks.saved)).not.toContain('k-1');
  });

  it('resumes a transfer cut by the network with a Range request from the last byte written', async () => {
    const e = engine();
    server.cutNextAfter(15_000);
    const id = await e.enqueue(options());
    expect(await settled(e, id)).toBe(S.complete);
    // The first transfer finds no file and sends no Range; the second finds 15,000 bytes, numbered
    // 0 to 14999, and so asks from 15000.
    expect(server.requests.map((h) => h.range)).toEqual([undefined, 'bytes=15000-']);
    expect(server.requests[1]?.accesskey).toBe('k-1');
    expect(files.files.get('documents/ভেক্টর ০২.webm')).toEqual(file);
    expect(reports.some(([, s]) => s === S.paused)).toBe(true);
  });

  it('goes on at once when the device is back online, without waiting for its next try', async () => {
    // A minute is far longer than settled keeps polling, so the task can only complete in time if
    // networkBack starts the waiting transfer.
    const e = engine({ resumeDelayMs: 60_000 });
    server.cutNextAfter(15_000);
    const id = await e.enqueue(options());
    await vi.waitFor(async () => expect((await e.loadTasks())[0]?.status).toBe(S.paused));
    e.networkBack();
    expect(await settled(e, id)).toBe(S.complete);
    expect(server.requests.map((h) => h.range)).toEqual([undefined, 'bytes=15000-']);
  });

  it('gives up on a transfer that goes silent and continues it with a Range request', async () => {
    // After 150 ms without a byte the engine aborts the request itself, and handles that abort as
    // a broken connection, unlike the abort of a pause or a removal.
    const e = engine({ idleTimeoutMs: 150 });
    server.stallNextAfter(12_000);
    const id = await e.enqueue(options());
    expect(await settled(e, id)).toBe(S.complete);
    expect(server.requests.map((h) => h.range)).toEqual([undefined, 'bytes=12000-']);
    expect(files.files.get('documents/ভেক্টর ০২.webm')).toEqual(file);
  });

  it('marks a transfer that keeps breaking as failed, and a retry continues it from the file', async () => {
    // With no resumes allowed, the first break already reaches the bound (attempt 0 >= 0) and
    // marks the task failed.
    const e = engine({ maxResumes: 0 });
    server.cutNextAfter(10_000);
    const id = await e.enqueue(options());
    expect(await settled(e, id)).toBe(S.failed);
    expect(await files.size('documents', 'ভেক্টর ০২.webm')).toBe(10_000);
    // The retry answers only after the status has become enqueued, so the next settled call cannot
    // mistake the earlier failure for the new result.
    expect(await e.retry(id, { accessKey: 'k-1' })).toBe(id);
    expect(await settled(e, id)).toBe(S.complete);
    expect(server.requests.at(-1)?.range).toBe('bytes=10000-');
    expect(files.files.get('documents/ভেক্টর ০২.webm')).toEqual(file);
  });

  it('pauses and resumes with a Range request; after a restart a paused task waits for its headers', async () => {
    const e = engine();
    server.cutNextAfter(8_000); // keeps the first transfer short so the pause finds a partial file
    const id = await e.enqueue(options());
    await e.pause(id);
    const paused = (await e.loadTasks())[0];
    expect(paused?.status).toBe(S.paused);

    // The second engine knows the task from the shared store but has no headers for it, as these
    // are held in memory only; resume has to bring them again.
    const restarted = engine();
    expect((await restarted.loadTasks())[0]).toMatchObject({ taskId: id, status: S.paused });
    await restarted.resume(id, { accessKey: 'k-1' });
    expect(await settled(restarted, id)).toBe(S.complete);
    expect(files.files.get('documents/ভেক্টর ০২.webm')).toEqual(file);
  });

  it('fails a download whose server refuses it, without retrying', async () => {
    const e = engine();
    const id = await e.enqueue({ ...options(), headers: { accessKey: 'wrong' } });
    // A reply that is not ok gives no length in the HEAD probe, so enqueue still creates the task,
    // and the refusal shows in the transfer as a failed status.
    expect(await settled(e, id)).toBe(S.failed);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses a file larger than the free space before any task exists', async () => {
    // The HEAD probe announces 40,000 bytes against 1,000 free, and enqueue throws before it
    // builds or saves a record.
    const e = engine({ free: 1_000 });
    await expect(e.enqueue(options())).rejects.toBeInstanceOf(NotEnoughSpaceError);
    expect(await e.loadTasks()).toEqual([]);
  });

  // Slashes, backslashes and control characters come out as underscores, and a title of nothing
  // but dots falls back to a fixed name.
  it.each([
    ['../../etc/passwd', '_._etc_passwd'],
    ['a/b\\c.webm', 'a_b_c.webm'],
    ['tab\there\u0000.webm', 'tab_here_.webm'],
    ['..', 'video'],
  ])('makes the title %j a safe file name', async (title, expected) => {
    const e = engine();
    const id = await e.enqueue(options(title));
    // The name is settled when the task is enqueued, so there is no need to wait for the transfer.
    expect((await e.loadTasks()).find((t) => t.taskId === id)?.filename).toBe(expected);
  });

  it('gives two downloads with the same title files of their own', async () => {
    const e = engine();
    const a = await e.enqueue(options('class.webm'));
    const b = await e.enqueue(options('class.webm'));
    await settled(e, a);
    await settled(e, b);
    // The second name is numbered because the first task still holds "class.webm" in the same
    // folder.
    expect((await e.loadTasks()).map((t) => t.filename)).toEqual(['class.webm', 'class (2).webm']);
    await e.remove(a, true);
    // Removing the first task with its content must leave the other download's file alone.
    expect([...files.files.keys()]).toEqual(['documents/class (2).webm']);
  });
});
