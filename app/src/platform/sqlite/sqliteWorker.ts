/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './SqliteDatabase';

/**
 * The SQLite engine, in a worker of its own so that the opfs-sahpool storage (synchronous
 * access handles, which only workers may hold) keeps the database files in the origin's
 * private file system. Requests: {id, op: 'open' | 'run' | 'select', path, sql, params}.
 */
export interface SqliteRequest {
  id: number;
  op: 'open' | 'run' | 'select';
  path: string;
  sql?: string;
  params?: SqlValue[];
}
export type SqliteReply =
  { id: number; ok: true; rows?: SqlRow[]; changes?: number } | { id: number; ok: false; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

const pool = (async () => {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({ name: 'classroom-pool', directory: '/classroom-db' });
})();

const open = new Map<string, Database>();

async function database(path: string): Promise<Database> {
  const existing = open.get(path);
  if (existing) return existing;
  const { OpfsSAHPoolDb } = await pool;
  const db = new OpfsSAHPoolDb(path.startsWith('/') ? path : `/${path}`);
  open.set(path, db);
  return db;
}

async function handle(request: SqliteRequest): Promise<SqliteReply> {
  const db = await database(request.path);
  if (request.op === 'open') return { id: request.id, ok: true };
  const sql = request.sql ?? '';
  const bind = request.params && request.params.length > 0 ? request.params : undefined;
  if (request.op === 'select') {
    const rows = db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
    return { id: request.id, ok: true, rows };
  }
  db.exec({ sql, bind });
  return { id: request.id, ok: true, changes: db.changes() };
}

// Requests run one at a time, in the order they arrive.
let queue: Promise<unknown> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: SqliteReply;
    try {
      reply = await handle(request);
    } catch (error) {
      reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(reply);
  });
};
