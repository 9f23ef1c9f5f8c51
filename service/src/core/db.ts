/*
 * Keeps students, courses, enrollments and settings in SQLite through synchronous calls on a
 * handle the caller passes in, so several calls can share one transaction. The tables of
 * coreSchema must exist before the other functions run. Course records and extra profile fields
 * are stored as JSON text and parsed on each read. A student first seen through ensureStudent is
 * created and then enrolled in the default courses kept in the settings table.
 */
import Database from 'better-sqlite3';
import type { JsonObject } from './context.js';

/** Tables every server reads: the students and the courses they bought. */
export const coreSchema = `
CREATE TABLE IF NOT EXISTS students (
  id TEXT PRIMARY KEY,
  name TEXT,
  email TEXT,
  phone TEXT,
  picture TEXT,
  data TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE TABLE IF NOT EXISTS courses (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS enrollments (
  student_id TEXT NOT NULL,
  course_id TEXT NOT NULL,
  PRIMARY KEY (student_id, course_id)
);
CREATE TABLE IF NOT EXISTS settings_kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  owner_id TEXT,
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  content BLOB
);
`;
/**
 * The same five tables that coreSchema creates, with enrollments ahead of the courses and students
 * its rows point to.
 */
export const coreTables = ['uploads', 'enrollments', 'courses', 'students', 'settings_kv'];

export function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  // Write-ahead logging lets readers go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this switch per connection, not in the file, so it is set at each opening.
  db.pragma('foreign_keys = ON');
  return db;
}

export interface StudentRow {
  id: string;
  name: string | null;
  email: string | null;
  phone: string | null;
  picture: string | null;
  /** Further profile fields (institution, address, …) as stored by PATCH. */
  data: JsonObject;
  /**
   * UTC text filled in by the column default; upsertStudent does not write it, so an update keeps
   * the first value.
   */
  createdAt: string;
}

/**
 * The row as SQLite returns it: `data` is still JSON text and the creation time has its column
 * name. toStudent converts both.
 */
interface RawStudent {
  id: string;
  name: string | null;
  email: string | null;
  phone: string | null;
  picture: string | null;
  data: string;
  created_at: string;
}

function toStudent(raw: RawStudent): StudentRow {
  return {
    id: raw.id,
    name: raw.name,
    email: raw.email,
    phone: raw.phone,
    picture: raw.picture,
    data: JSON.parse(raw.data) as JsonObject,
    createdAt: raw.created_at,
  };
}

export function getStudent(db: Database.Database, id: string): StudentRow | undefined {
  const raw = db.prepare('SELECT * FROM students WHERE id = ?').get(id) as RawStudent | undefined;
  return raw && toStudent(raw);
}

/**
 * Times are fixed-width UTC text, so text order is time order; the id settles ties between
 * students created in the same millisecond.
 */
export function listStudents(db: Database.Database): StudentRow[] {
  return (db.prepare('SELECT * FROM students ORDER BY created_at, id').all() as RawStudent[]).map(toStudent);
}

export interface StudentInput {
  id: string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  picture?: string | null;
  data?: JsonObject;
}

/** Creates the student or updates the fields given (undefined keeps, null clears). */
export function upsertStudent(db: Database.Database, input: StudentInput): StudentRow {
  // The update below sets every profile column, so the stored values are read first to fill in the
  // fields the input leaves out.
  const existing = getStudent(db, input.id);
  const pick = <K extends 'name' | 'email' | 'phone' | 'picture'>(key: K) =>
    input[key] === undefined ? (existing?.[key] ?? null) : input[key];
  // Merges by top-level key, the input winning: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}. A
  // nested object is replaced whole, and a null is stored rather than removing the key.
  const data = { ...(existing?.data ?? {}), ...(input.data ?? {}) };
  db.prepare(
    `INSERT INTO students (id, name, email, phone, picture, data) VALUES (@id, @name, @email, @phone, @picture, @data)
     ON CONFLICT(id) DO UPDATE SET name = @name, email = @email, phone = @phone, picture = @picture, data = @data`,
  ).run({
    id: input.id,
    name: pick('name'),
    email: pick('email'),
    phone: pick('phone'),
    picture: pick('picture'),
    data: JSON.stringify(data),
  });
  // Reads the row back to include the creation time set by the database; the row was just written,
  // so it exists.
  return getStudent(db, input.id)!;
}

export function getCourse(db: Database.Database, id: string): JsonObject | undefined {
  const row = db.prepare('SELECT data FROM courses WHERE id = ?').get(id) as { data: string } | undefined;
  return row && (JSON.parse(row.data) as JsonObject);
}

/**
 * A course record as a shop object: the shop screens read a picture and a full name, which a
 * course record may give under its own keys ("image", "courseName").
 */
export function asShopObject(course: JsonObject): JsonObject {
  // The spread comes first so that the two shop keys override it. A record with only image "a.png"
  // gets that as ProductImage, and null as productFullName.
  return {
    ...course,
    ProductImage: course.ProductImage ?? course.image ?? null,
    productFullName: course.productFullName ?? course.courseName ?? null,
  };
}

export function listCourses(db: Database.Database): JsonObject[] {
  return (db.prepare('SELECT data FROM courses ORDER BY position').all() as { data: string }[]).map(
    (r) => JSON.parse(r.data) as JsonObject,
  );
}

/**
 * Sorted by course id, not by the position listCourses uses.
 */
export function studentCourseIds(db: Database.Database, studentId: string): string[] {
  return (
    db
      .prepare('SELECT course_id FROM enrollments WHERE student_id = ? ORDER BY course_id')
      .all(studentId) as {
      course_id: string;
    }[]
  ).map((r) => r.course_id);
}

/**
 * Only adds: a pair already present is ignored, so repeating a call is harmless, and courses not
 * listed stay enrolled.
 */
export function enroll(db: Database.Database, studentId: string, courseIds: readonly string[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO enrollments (student_id, course_id) VALUES (?, ?)');
  for (const id of courseIds) insert.run(studentId, id);
}

/**
 * Gives an empty list until loadCore has stored the setting.
 */
export function defaultCourseIds(db: Database.Database): string[] {
  const raw = getSetting(db, 'defaultCourses');
  return raw ? (JSON.parse(raw) as string[]) : [];
}

/**
 * Makes sure a student with a valid token has a record: a token outlives a reset of the
 * service, and the student then starts afresh with the default courses.
 * Answers true when the student was created.
 */
export function ensureStudent(db: Database.Database, id: string): boolean {
  // An existing student is left untouched, so one without courses does not get the defaults again.
  if (getStudent(db, id)) return false;
  upsertStudent(db, { id });
  enroll(db, id, defaultCourseIds(db));
  return true;
}

export function getSetting(db: Database.Database, key: string): string | undefined {
  return (db.prepare('SELECT value FROM settings_kv WHERE key = ?').get(key) as { value: string } | undefined)
    ?.value;
}

/**
 * The value is bound twice, once for the insert and once for the update when the key exists.
 */
export function putSetting(db: Database.Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings_kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = ?',
  ).run(key, value, value);
}
