// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sqlJsOpener } from '@/platform/sqlite/sqlJsDatabase';
import { createVideosTable, DownloadDb, type VideoRow } from './DownloadDb';

/**
 * The defaults derive from the task id, so rows stay distinct; `extra` is spread last and wins, as
 * with `{ instructor: null }`.
 */
const row = (taskId: string, extra: Partial<VideoRow> = {}): VideoRow => ({
  taskId,
  classId: `class-${taskId}`,
  videoUrl: `http://cdn.test/${taskId}.webm`,
  title: `${taskId}.webm`,
  description: '',
  thumbnail: '',
  instructor: 'তানভীর আহমেদ',
  ...extra,
});

describe('DownloadDb', () => {
  it('creates "videos" with exactly the documented statement, once, at schema version 1', async () => {
    // Both handles share this opener, so the second finds the file the first one created.
    const open = sqlJsOpener();
    await new DownloadDb(createVideosTable, open, 'videos.db').getAllItemsFromLocalDb();
    // A second handle on the same file must not try to create the table again.
    await new DownloadDb(createVideosTable, open, 'videos.db').getAllItemsFromLocalDb();
    const raw = open.raw('videos.db')!;
    const [schema] = raw.exec("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'videos'");
    // SQLite keeps the text of a CREATE TABLE as it was given, so line breaks and indentation
    // count in this comparison too.
    expect(schema?.values[0]?.[0]).toBe(
      'CREATE TABLE videos (\n    taskId TEXT PRIMARY KEY,\n    classId TEXT,\n    videoUrl TEXT,\n    title TEXT,\n    description TEXT,\n    thumbnail TEXT,\n    instructor TEXT\n  )',
    );
    expect(raw.exec('PRAGMA user_version')[0]?.values[0]?.[0]).toBe(1);
  });

  it('inserts, lists fresh copies, refuses a second row of a task, deletes one and all', async () => {
    const db = new DownloadDb(createVideosTable, sqlJsOpener());
    await db.insertDataToDb(row('t1'));
    await db.insertDataToDb(row('t2', { instructor: null }));
    // The primary key on taskId refuses the row; the listing below shows that the first t1 is
    // still there, once.
    await expect(db.insertDataToDb(row('t1'))).rejects.toThrow();

    const rows = await db.getAllItemsFromLocalDb();
    expect(rows).toEqual([row('t1'), row('t2', { instructor: null })]);
    rows[0]!.title = 'changed';
    expect((await db.getAllItemsFromLocalDb())[0]?.title).toBe('t1.webm');

    await db.deleteDataFromDb('t1');
    // A DELETE that matches no row is not an error, so t2 must be all that is left.
    await db.deleteDataFromDb('no-such-task');
    expect((await db.getAllItemsFromLocalDb()).map((r) => r.taskId)).toEqual(['t2']);
    await db.insertDataToDb(row('t3'));
    // t2 and the new t3 remain at this point, hence 2.
    expect(await db.deleteAllItem()).toBe(2);
    expect(await db.getAllItemsFromLocalDb()).toEqual([]);
  });

  it('binds the task id as a value, so a hostile id deletes nothing else', async () => {
    const db = new DownloadDb(createVideosTable, sqlJsOpener());
    await db.insertDataToDb(row('t1'));
    // Joined into the SQL text, this id would make the condition true for every row; bound, it is
    // compared as one string, equals no taskId and leaves t1 in place.
    await db.deleteDataFromDb("x' OR '1'='1");
    expect(await db.getAllItemsFromLocalDb()).toHaveLength(1);
  });
});
