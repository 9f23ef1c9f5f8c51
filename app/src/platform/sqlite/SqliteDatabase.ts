/** A value SQLite stores in a column or binds to a "?". */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database. Every operation is asynchronous: in the browser the engine runs in a worker. */
export interface SqliteDatabase {
  /** Runs one statement; answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs a query; answers its rows as fresh objects keyed by column name. */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface Schema {
  /** The schema version kept in the file (PRAGMA user_version). */
  version: number;
  /** Runs once, when the file has no schema yet. */
  onCreate(db: SqliteDatabase): Promise<void>;
}

/** Opens a database file by path, creating its schema on first open. */
export type OpenDatabase = (path: string, schema: Schema) => Promise<SqliteDatabase>;

/** Creates the schema of a database that has none yet (version 0), and records its version. */
export async function applySchema(db: SqliteDatabase, schema: Schema): Promise<void> {
  const [row] = await db.select('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current !== 0) return;
  await schema.onCreate(db);
  await db.run(`PRAGMA user_version = ${Math.trunc(schema.version)}`);
}
