/*
 * Turns each database operation into a numbered message to one worker shared by all open
 * databases. The pending map holds a callback per number until the reply with that number settles
 * its promise. Opening a path waits for the worker first, then applies the schema through the same
 * run and select.
 */
import {
  applySchema,
  type OpenDatabase,
  type SqliteDatabase,
  type SqlRow,
  type SqlValue,
} from './SqliteDatabase';
import type { SqliteReply, SqliteRequest } from './sqliteWorker';

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, (reply: SqliteReply) => void>();

function engine(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = (event: MessageEvent<SqliteReply>) => {
      const settle = pending.get(event.data.id);
      pending.delete(event.data.id);
      settle?.(event.data);
    };
  }
  return worker;
}

function call(request: Omit<SqliteRequest, 'id'>): Promise<SqliteReply & { ok: true }> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    // Stored before the message is posted, so a reply finds its callback; an error reply becomes a
    // rejection.
    pending.set(id, (reply) => (reply.ok ? resolve(reply) : reject(new Error(reply.error))));
    engine().postMessage({ ...request, id } satisfies SqliteRequest);
  });
}

/** The browser's (and the Android WebView's) SQLite: the wasm engine over opfs-sahpool, in a worker. */
export const openDatabase: OpenDatabase = async (path, schema) => {
  await call({ op: 'open', path });
  const db: SqliteDatabase = {
    async run(sql: string, params: readonly SqlValue[] = []) {
      return (await call({ op: 'run', path, sql, params: [...params] })).changes ?? 0;
    },
    async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      return (await call({ op: 'select', path, sql, params: [...params] })).rows ?? [];
    },
  };
  // The caller gets the database only once its schema exists.
  await applySchema(db, schema);
  return db;
};
