import type Database from 'better-sqlite3';

/** Tables of the push gateway: device tokens, their topics, the students they belong to, undelivered messages. */
export const pushSchema = `
CREATE TABLE IF NOT EXISTS push_devices (token TEXT PRIMARY KEY, created_at TEXT NOT NULL);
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
