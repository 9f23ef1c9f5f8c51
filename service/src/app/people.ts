import type Database from 'better-sqlite3';
import { getStudent } from '../core/db.js';

export interface Person {
  id: string;
  name: string | null;
  picture: string | null;
}

/** A student of the service, or else a community member of the fixture. */
export function findPerson(db: Database.Database, id: string): Person | undefined {
  const student = getStudent(db, id);
  if (student) return { id, name: student.name, picture: student.picture };
  const member = db.prepare('SELECT id, name, picture FROM app_members WHERE id = ?').get(id) as
    Person | undefined;
  return member;
}

/** Everyone the viewer must not see: those the viewer blocked and those who blocked the viewer. */
export function hiddenFrom(db: Database.Database, viewerId: string): Set<string> {
  const rows = db
    .prepare(
      `SELECT blocked_id AS id FROM app_blocks WHERE blocker_id = ?
       UNION SELECT blocker_id AS id FROM app_blocks WHERE blocked_id = ?`,
    )
    .all(viewerId, viewerId) as { id: string }[];
  return new Set(rows.map((r) => r.id));
}
