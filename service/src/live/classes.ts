/*
 * Stores live classes and chat lines in SQLite and reads them back for the class lists, the join
 * call and the room page. Loading turns minutes relative to the load time into absolute
 * milliseconds, and every later question of running, coming or over compares those with a time the
 * caller passes in. Nothing here reads the clock itself, so callers and tests decide what now
 * means.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { JsonObject } from '../core/context.js';
import { bangladesh, browserDate } from '../content/dates.js';

/**
 * starts_at and ends_at are milliseconds since the epoch, kept as columns so that queries can
 * filter and sort on them; the remaining fields sit together as JSON in data.
 */
export const liveSchema = `
CREATE TABLE IF NOT EXISTS live_classes (
  video_id TEXT PRIMARY KEY, position INTEGER NOT NULL, starts_at INTEGER NOT NULL, ends_at INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS live_chat (position INTEGER PRIMARY KEY, name TEXT NOT NULL, text TEXT NOT NULL);
`;
export const liveTables = ['live_chat', 'live_classes'];

/**
 * startsInMinutes may be negative, which gives a class that has already begun, but the length must
 * be above 0.
 */
export const liveSection = z.object({
  /** Live classes; start and length are relative to load time, so the demo always has one running. */
  classes: z
    .array(
      z.object({
        Video_Id: z.string().regex(/^[\w-]{1,80}$/),
        Video_Description: z.string(),
        Instructor: z.string().optional(),
        startsInMinutes: z.number(),
        durationMinutes: z.number().positive(),
        /** Video of the class room, a demo video name of the asset CDN. */
        video: z.string().default('class-demo'),
      }),
    )
    .default([]),
  /** Chat lines every class room shows. */
  chat: z.array(z.object({ name: z.string(), text: z.string() })).default([]),
});

export interface LiveClass {
  videoId: string;
  startsAt: number;
  endsAt: number;
  description: string;
  instructor: string | null;
  video: string;
}

/**
 * Uses plain inserts, so a video id or chat position that is already stored makes it throw: both
 * tables have to be empty before a load.
 */
export function loadLive(db: Database.Database, section: unknown, now: number): void {
  // A fixture without a live section counts as an empty object, and the defaults then give no
  // classes and no chat.
  const live = liveSection.parse(section ?? {});
  const insert = db.prepare(
    'INSERT INTO live_classes (video_id, position, starts_at, ends_at, data) VALUES (?, ?, ?, ?, ?)',
  );
  live.classes.forEach((k, i) => {
    // With startsInMinutes -10 and durationMinutes 60, the class starts 600,000 ms before now and
    // ends 3,000,000 ms after it. Rounding keeps fractions of a minute to whole milliseconds.
    const startsAt = now + Math.round(k.startsInMinutes * 60_000);
    const data = { description: k.Video_Description, instructor: k.Instructor ?? null, video: k.video };
    insert.run(
      k.Video_Id,
      i,
      startsAt,
      startsAt + Math.round(k.durationMinutes * 60_000),
      JSON.stringify(data),
    );
  });
  const chat = db.prepare('INSERT INTO live_chat (position, name, text) VALUES (?, ?, ?)');
  live.chat.forEach((line, i) => chat.run(i, line.name, line.text));
}

interface Row {
  video_id: string;
  starts_at: number;
  ends_at: number;
  data: string;
}

/**
 * The keys in the stored JSON must match the LiveClass fields, since they are spread in unchecked.
 */
function toClass(row: Row): LiveClass {
  const data = JSON.parse(row.data) as { description: string; instructor: string | null; video: string };
  return { videoId: row.video_id, startsAt: row.starts_at, endsAt: row.ends_at, ...data };
}

export function findLiveClass(db: Database.Database, videoId: string): LiveClass | undefined {
  const row = db.prepare('SELECT * FROM live_classes WHERE video_id = ?').get(videoId) as Row | undefined;
  return row && toClass(row);
}

/** Classes running at `now` (started, not ended) or, with `upcoming`, those not started yet; by start time. */
export function liveClasses(db: Database.Database, now: number, upcoming: boolean): LiveClass[] {
  // A class from 1000 to 2000 is upcoming at 999, running from 1000 to 1999 and in neither list at
  // 2000. Equal starts keep fixture order through position.
  const sql = upcoming
    ? 'SELECT * FROM live_classes WHERE starts_at > ? ORDER BY starts_at, position'
    : 'SELECT * FROM live_classes WHERE starts_at <= ? AND ends_at > ? ORDER BY starts_at, position';
  // The running query has two placeholders, so now is bound twice.
  const rows = (upcoming ? db.prepare(sql).all(now) : db.prepare(sql).all(now, now)) as Row[];
  return rows.map(toClass);
}

/** A class card as the subject screen reads it; "stream" is the start in Bangladesh time. */
export function classCard(k: LiveClass): JsonObject {
  return {
    _id: k.videoId,
    Video_Id: k.videoId,
    Video_Description: k.description,
    Instructor: k.instructor,
    stream: browserDate(k.startsAt, bangladesh),
    endsAt: new Date(k.endsAt).toISOString(),
  };
}

export function chatLines(db: Database.Database): { name: string; text: string }[] {
  return db.prepare('SELECT name, text FROM live_chat ORDER BY position').all() as {
    name: string;
    text: string;
  }[];
}
