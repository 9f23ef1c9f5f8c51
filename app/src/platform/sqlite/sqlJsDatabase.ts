import initSqlJs, { type Database } from 'sql.js';
import { applySchema, type OpenDatabase, type SqliteDatabase, type SqlRow } from './SqliteDatabase';

/**
 * SQLite for Node (unit tests): sql.js, in memory, one database per path for the life of
 * the opener, so a second open of the same path sees the same data as a real file would.
 */
export function sqlJsOpener(): OpenDatabase & { raw(path: string): Database | undefined } {
  const files = new Map<string, Database>();
  const engine = initSqlJs();
  const open = async (path: string, schema: Parameters<OpenDatabase>[1]): Promise<SqliteDatabase> => {
    const SQL = await engine;
    let raw = files.get(path);
    if (!raw) {
      raw = new SQL.Database();
      files.set(path, raw);
    }
    const file = raw;
    const db: SqliteDatabase = {
      run(sql, params = []) {
        file.run(sql, [...params]);
        return Promise.resolve(file.getRowsModified());
      },
      select(sql, params = []) {
        const statement = file.prepare(sql, [...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        statement.free();
        return Promise.resolve(rows);
      },
    };
    await applySchema(db, schema);
    return db;
  };
  return Object.assign(open, { raw: (path: string) => files.get(path) });
}
