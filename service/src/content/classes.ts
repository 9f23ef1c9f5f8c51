import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { JsonObject } from '../core/context.js';
import { withOrigin } from '../core/origin.js';
import { browserDate, utc } from './dates.js';

export const contentSchema = `
CREATE TABLE IF NOT EXISTS content_classes (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, batch TEXT, subject TEXT, paper TEXT, chapter TEXT,
  started_at INTEGER NOT NULL, data TEXT NOT NULL
);
`;
export const contentTables = ['content_classes'];

const text = z.union([z.string(), z.number()]).nullish();
const record = z.record(z.string(), z.unknown()) as unknown as z.ZodType<JsonObject>;

export const contentSection = z.object({
  /**
   * Recorded classes. batch/subject/paper/chapter say where the class list finds them (the course's
   * "productName", the subject's "subjectName" and "Paper", the chapter's "chapterName"); a missing one
   * matches every value. Every other key is served as it stands.
   */
  classes: z
    .array(
      record.and(
        z.object({
          _id: z.string(),
          batch: text,
          subject: text,
          paper: text,
          chapter: text,
          /** Days between the class and load time. */
          ageDays: z.number().default(0),
        }),
      ),
    )
    .default([]),
});

/** The body of the class list request; every value may be null. */
export const classListBody = z.object({ batch: text, subject: text, paper: text, chapter: text });
type ClassQuery = z.infer<typeof classListBody>;

const norm = (v: string | number | null | undefined) =>
  v === null || v === undefined ? null : String(v).trim().toLowerCase();

export function loadContent(db: Database.Database, section: unknown, now: number): void {
  const content = contentSection.parse(section ?? {});
  const insert = db.prepare(
    'INSERT INTO content_classes (id, position, batch, subject, paper, chapter, started_at, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  content.classes.forEach((k, i) => {
    const { batch, subject, paper, chapter, ageDays, ...served } = k;
    insert.run(
      k._id,
      i,
      norm(batch),
      norm(subject),
      norm(paper),
      norm(chapter),
      now - ageDays * 86_400_000,
      JSON.stringify(served),
    );
  });
}

interface Row {
  batch: string | null;
  subject: string | null;
  paper: string | null;
  chapter: string | null;
  started_at: number;
  data: string;
}

/** A class record with its derived keys: start time, download address and file name, instructor. */
function classRecord(row: Row): JsonObject {
  const k = JSON.parse(row.data) as JsonObject;
  const bunny = typeof k.bunny === 'string' && k.bunny ? k.bunny : null;
  const instructor = typeof k.Instructor === 'string' ? k.Instructor : null;
  return {
    ...k,
    // Written in UTC, so a reader that takes the clock time as UTC and one that honours the zone agree.
    stream: browserDate(row.started_at, utc),
    downloadUrl: k.downloadUrl ?? (bunny ? `{{origin}}/cdn/videos/${bunny}.webm` : null),
    videoTitle: k.videoTitle ?? `${String(k._id)}.webm`,
    instructor: k.instructor ?? { name: instructor },
  };
}

export function recordedClasses(db: Database.Database, origin: string, query: ClassQuery): JsonObject[] {
  const rows = db.prepare('SELECT * FROM content_classes ORDER BY position').all() as Row[];
  const wanted = {
    batch: norm(query.batch),
    subject: norm(query.subject),
    paper: norm(query.paper),
    chapter: norm(query.chapter),
  };
  const matches = (row: Row) =>
    (Object.keys(wanted) as (keyof typeof wanted)[]).every(
      (key) => wanted[key] === null || row[key] === null || row[key] === wanted[key],
    );
  return rows.filter(matches).map((row) => withOrigin(classRecord(row), origin));
}
