import type Database from 'better-sqlite3';

/** Tables of the push gateway: device tokens, their topics, the students they belong to, undelivered messages. */
export const pushSchema = `
CREATE TABLE IF NOT EXISTS push_devices (token TEXT PRIMARY KEY, created_at TEXT NOT NULL, seen_seq INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS push_topics (token TEXT NOT NULL, topic TEXT NOT NULL, PRIMARY KEY (token, topic));
CREATE TABLE IF NOT EXISTS push_student_devices (
  student_id TEXT NOT NULL, token TEXT NOT NULL, channel TEXT NOT NULL, updated_at TEXT NOT NULL,
  PRIMARY KEY (student_id, token)
);
CREATE TABLE IF NOT EXISTS push_pending (
  id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT NOT NULL, message TEXT NOT NULL
);
`;
export const pushTables = ['push_pending', 'push_student_devices', 'push_topics', 'push_devices'];

/** Devices the gateway keeps; registering one more drops the one unseen for longest. */
export const maxDevices = 500;

function nextSeenSeq(db: Database.Database): number {
  const row = db.prepare('SELECT MAX(seen_seq) AS seq FROM push_devices').get() as { seq: number | null };
  return (row.seq ?? 0) + 1;
}

/** Forgets a device with its topics, student links and queued messages. */
function dropDevice(db: Database.Database, token: string): void {
  for (const table of pushTables) db.prepare(`DELETE FROM ${table} WHERE token = ?`).run(token);
}

/**
 * Adds a device token. Past `maxDevices`, the devices seen longest ago go first, except those
 * with an open stream (`listening`) while there are others to drop.
 */
export function addDevice(
  db: Database.Database,
  token: string,
  now: Date,
  listening: (token: string) => boolean,
): void {
  db.transaction(() => {
    db.prepare('INSERT INTO push_devices (token, created_at, seen_seq) VALUES (?, ?, ?)').run(
      token,
      now.toISOString(),
      nextSeenSeq(db),
    );
    const count = (db.prepare('SELECT COUNT(*) AS n FROM push_devices').get() as { n: number }).n;
    if (count <= maxDevices) return;
    const byAge = (
      db.prepare('SELECT token FROM push_devices WHERE token <> ? ORDER BY seen_seq').all(token) as {
        token: string;
      }[]
    ).map((r) => r.token);
    const idle = byAge.filter((t) => !listening(t));
    for (const old of [...idle, ...byAge.filter((t) => listening(t))].slice(0, count - maxDevices))
      dropDevice(db, old);
  })();
}

/** Marks a device as just seen (its stream opened, it changed its topics). */
export function touchDevice(db: Database.Database, token: string): boolean {
  return db.prepare('UPDATE push_devices SET seen_seq = ? WHERE token = ?').run(nextSeenSeq(db), token).changes > 0;
}

/**
 * Records that a device token belongs to a student (the app server's device registration).
 * A token moves to the student who registered it last, as a device has one user at a time.
 */
export function bindStudentDevice(
  db: Database.Database,
  studentId: string,
  token: string,
  channel: string,
  now: Date,
): void {
  db.transaction(() => {
    db.prepare('DELETE FROM push_student_devices WHERE token = ? AND student_id <> ?').run(token, studentId);
    db.prepare(
      `INSERT INTO push_student_devices (student_id, token, channel, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(student_id, token) DO UPDATE SET channel = excluded.channel, updated_at = excluded.updated_at`,
    ).run(studentId, token, channel, now.toISOString());
  })();
}

export function studentDevices(db: Database.Database, studentId: string): string[] {
  return (
    db
      .prepare('SELECT token FROM push_student_devices WHERE student_id = ? ORDER BY updated_at')
      .all(studentId) as {
      token: string;
    }[]
  ).map((r) => r.token);
}
