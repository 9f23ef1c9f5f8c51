import { openDatabase } from '@/platform/sqlite/openDatabase';
import type { OpenDatabase, SqliteDatabase, SqlRow } from '@/platform/sqlite/SqliteDatabase';

/** The one table of "videos.db": a row per download task, keyed by the manager's task id. */
export const createVideosTable =
  'CREATE TABLE videos (\n    taskId TEXT PRIMARY KEY,\n    classId TEXT,\n    videoUrl TEXT,\n    title TEXT,\n    description TEXT,\n    thumbnail TEXT,\n    instructor TEXT\n  )';

export const videosDbPath = 'videos.db';

export interface VideoRow {
  taskId: string | null;
  classId: string | null;
  videoUrl: string | null;
  title: string | null;
  description: string | null;
  thumbnail: string | null;
  instructor: string | null;
}

const columns = ['taskId', 'classId', 'videoUrl', 'title', 'description', 'thumbnail', 'instructor'] as const;

/**
 * Starts the database engine and opens "videos.db" ahead of the list of downloads, which then
 * reads its rows at once.
 */
export function prepareVideosDb(): void {
  void new DownloadDb(createVideosTable).prepare();
}

/** Access to the "videos" table over one connection, opened on first use. */
export class DownloadDb {
  private opened: Promise<SqliteDatabase> | undefined;

  constructor(
    private readonly createStatement: string,
    private readonly open: OpenDatabase = openDatabase,
    private readonly path: string = videosDbPath,
  ) {}

  private database(): Promise<SqliteDatabase> {
    // One connection serves every operation; a failed open is tried again next time.
    this.opened ??= this.open(this.path, {
      version: 1,
      onCreate: async (db) => {
        await db.run(this.createStatement);
      },
    }).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  /** Opens the database ahead of its first operation; a failure waits for that operation. */
  async prepare(): Promise<void> {
    await this.database().catch(() => undefined);
  }

  /** Inserts one row; a second row with the same taskId fails. */
  async insertDataToDb(row: VideoRow): Promise<void> {
    const db = await this.database();
    await db.run(
      `INSERT INTO videos (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => row[c]),
    );
  }

  /** Every row, as fresh objects the caller may change. */
  async getAllItemsFromLocalDb(): Promise<SqlRow[]> {
    const db = await this.database();
    return db.select('SELECT * FROM videos');
  }

  /** Deletes the row of a task; failures are ignored. */
  async deleteDataFromDb(taskId: string): Promise<void> {
    try {
      const db = await this.database();
      await db.run('DELETE FROM videos WHERE taskId = ?', [taskId]);
    } catch {
      // A row that cannot be deleted now is dropped by the next reconciliation.
    }
  }

  /** Deletes every row; answers how many there were. */
  async deleteAllItem(): Promise<number> {
    const db = await this.database();
    return db.run('DELETE FROM videos');
  }
}
