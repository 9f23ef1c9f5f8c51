import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { JsonObject } from './context.js';
import { enroll, putSetting, upsertStudent } from './db.js';

/** A fixture: one section per server module plus the shared `core` section. */
export type Fixture = Record<string, unknown>;

export const demoFixtureDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'demo');

/** The demo fixture: each `fixtures/demo/<section>.json` file is the section of that name. */
export function loadFixtureDir(dir: string = demoFixtureDir): Fixture {
  const fixture: Fixture = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    fixture[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
  }
  return fixture;
}

const jsonObject = z.record(z.string(), z.unknown()) as unknown as z.ZodType<JsonObject>;

const coreSection = z.object({
  students: z
    .array(
      z.object({
        id: z.string(),
        name: z.string().nullish(),
        email: z.string().nullish(),
        phone: z.string().nullish(),
        picture: z.string().nullish(),
        data: jsonObject.optional(),
        courses: z.array(z.string()).optional(),
      }),
    )
    .default([]),
  /** Course records; "_id" is the key, the whole record is served as it stands. */
  courses: z.array(jsonObject).default([]),
  /** Courses every student gets when first seen by the token exchange. */
  defaultCourses: z.array(z.string()).default([]),
});
export type CoreSection = z.infer<typeof coreSection>;

export function loadCore(db: Database.Database, section: unknown): void {
  const core = coreSection.parse(section ?? {});
  const insertCourse = db.prepare('INSERT INTO courses (id, position, data) VALUES (?, ?, ?)');
  core.courses.forEach((course, i) => insertCourse.run(String(course._id), i, JSON.stringify(course)));
  for (const s of core.students) {
    upsertStudent(db, s);
    enroll(db, s.id, s.courses ?? core.defaultCourses);
  }
  putSetting(db, 'defaultCourses', JSON.stringify(core.defaultCourses));
}
