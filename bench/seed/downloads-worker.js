// The downloads a student has made, written where the app keeps them in a browser: "videos.db"
// in the app's SQLite pool (opfs-sahpool, the pool name and folder of the app's SQLite worker),
// the download manager's task list, and the files themselves in the origin's private file system.
import sqlite3InitModule from '/vendor/sqlite-wasm/index.mjs';

async function folder(path) {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

async function writeFile(dir, name, bytes) {
  const access = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

async function seed({ table, version, rows, tasks, savedDir, fileBytes }) {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'classroom-pool', directory: '/classroom-db' });
  const db = new pool.OpfsSAHPoolDb('/videos.db');
  try {
    db.exec('DROP TABLE IF EXISTS videos');
    db.exec(table);
    const columns = Object.keys(rows[0]);
    const insert = db.prepare(
      `INSERT INTO videos (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    db.exec('BEGIN');
    for (const row of rows) insert.bind(columns.map((c) => row[c])).stepReset();
    db.exec('COMMIT');
    insert.finalize();
    db.exec(`PRAGMA user_version = ${version}`);
  } finally {
    db.close();
  }
  // Let go of the pool's file handles: the app's own SQLite worker takes them next.
  await pool.pauseVfs();

  const files = await folder(savedDir);
  const bytes = new Uint8Array(fileBytes);
  for (const task of tasks) await writeFile(files, task.filename, bytes);
  await writeFile(await folder('.downloader'), 'tasks.json', new TextEncoder().encode(JSON.stringify(tasks)));
  return rows.length;
}

self.onmessage = (event) => {
  seed(event.data).then(
    (rows) => self.postMessage({ ok: true, rows }),
    (error) => self.postMessage({ ok: false, error: String(error?.stack ?? error) }),
  );
};
