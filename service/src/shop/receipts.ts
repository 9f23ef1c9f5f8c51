/*
 * Stores purchase descriptions and receipts in SQLite and shapes receipts into the records of the
 * purchase list. loadShop writes the fixture's shop details, one description per course and the
 * receipts of named students. ensureReceipts later turns the descriptions into receipts for the
 * courses a student has, and the read functions work on the stored rows. Times are epoch
 * milliseconds, and callers pass in the current time, so the service's clock decides the dates.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { JsonObject } from '../core/context.js';
import { getCourse, getStudent, studentCourseIds } from '../core/db.js';
import { bangladesh, plainDate } from '../content/dates.js';
import { newId } from '../app/ids.js';

/**
 * The partial unique index allows one receipt per student and course. Receipts of named students
 * have a null course_id and fall outside it, so a student can have several.
 */
export const shopSchema = `
CREATE TABLE IF NOT EXISTS shop_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS shop_purchases (course_id TEXT PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS shop_receipts (
  id TEXT PRIMARY KEY, student_id TEXT NOT NULL, course_id TEXT, product_name TEXT NOT NULL, cycle TEXT NOT NULL,
  tran_id TEXT NOT NULL UNIQUE, bought_at INTEGER NOT NULL, coupon TEXT, amount REAL NOT NULL, method TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS shop_receipts_course ON shop_receipts (student_id, course_id) WHERE course_id IS NOT NULL;
`;
export const shopTables = ['shop_receipts', 'shop_purchases', 'shop_meta'];

/**
 * ProductName and currency_amount stay optional so that ensureReceipts can fall back to the
 * course's own name and price.
 */
const purchase = z.object({
  ProductName: z.string().optional(),
  Cycle: z.string().default(''),
  currency_amount: z.number().nonnegative().optional(),
  Coupon: z.string().nullish(),
  method: z.string().default('bKash'),
  daysAgo: z.number().nonnegative().default(30),
});

export const shopSection = z.object({
  shopName: z.string().default('Tavrin Shop'),
  shopAddress: z.string().default(''),
  /** What the purchase of each course looked like; every student who has the course gets a receipt of it. */
  purchases: z.record(z.string(), purchase).default({}),
  /** Receipts of named students that belong to no course of the service. */
  receipts: z
    .array(
      purchase.extend({ studentId: z.string(), ProductName: z.string(), tran_id: z.string().optional() }),
    )
    .default([]),
});
type Purchase = z.infer<typeof purchase>;

export interface ReceiptRow {
  id: string;
  student_id: string;
  product_name: string;
  cycle: string;
  tran_id: string;
  /**
   * Epoch milliseconds; receiptRecord and the invoice page turn it into Bangladesh time.
   */
  bought_at: number;
  coupon: string | null;
  amount: number;
  method: string;
}

/**
 * Fourteen characters of a new id in upper case behind a fixed prefix. The tran_id column is
 * unique, so a repeated value would make the insert throw.
 */
const tranId = () => `TVR${newId().slice(0, 14).toUpperCase()}`;

/**
 * A missing section is read as an empty one and gets the defaults. The inserts are plain, so the
 * shop tables must be empty: a second load over existing rows fails on the shopName key.
 */
export function loadShop(db: Database.Database, section: unknown, now: number): void {
  const shop = shopSection.parse(section ?? {});
  const meta = db.prepare('INSERT INTO shop_meta (key, value) VALUES (?, ?)');
  meta.run('shopName', shop.shopName);
  meta.run('shopAddress', shop.shopAddress);
  const put = db.prepare('INSERT INTO shop_purchases (course_id, data) VALUES (?, ?)');
  // Saves the parsed description, defaults included, so ensureReceipts can use the JSON without
  // parsing it through the schema again.
  for (const [courseId, p] of Object.entries(shop.purchases)) put.run(courseId, JSON.stringify(p));
  const insert = db.prepare(
    `INSERT INTO shop_receipts (id, student_id, course_id, product_name, cycle, tran_id, bought_at, coupon, amount, method)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of shop.receipts) {
    insert.run(
      newId(),
      r.studentId,
      r.ProductName,
      r.Cycle,
      r.tran_id ?? tranId(),
      now - r.daysAgo * 86_400_000,
      r.Coupon ?? null,
      r.currency_amount ?? 0,
      r.method,
    );
  }
}

/**
 * A key without a row answers an empty string.
 */
export function shopMeta(db: Database.Database, key: string): string {
  return (
    (db.prepare('SELECT value FROM shop_meta WHERE key = ?').get(key) as { value: string } | undefined)
      ?.value ?? ''
  );
}

/** Gives the student a receipt for every course they have and no receipt of yet (kept, so ids stay stable). */
export function ensureReceipts(db: Database.Database, studentId: string, now: number): void {
  // One transaction covers the reading of existing receipts and the inserts, so an error part way
  // leaves no receipts from this call behind.
  db.transaction(() => {
    const have = new Set(
      (
        db
          .prepare('SELECT course_id FROM shop_receipts WHERE student_id = ? AND course_id IS NOT NULL')
          .all(studentId) as {
          course_id: string;
        }[]
      ).map((r) => r.course_id),
    );
    const insert = db.prepare(
      `INSERT INTO shop_receipts (id, student_id, course_id, product_name, cycle, tran_id, bought_at, coupon, amount, method)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index counts every course of the student, also those skipped below. Courses without a
    // description are thus spread over time: the first is dated 20 days back, the second 29, the
    // third 38.
    studentCourseIds(db, studentId).forEach((courseId, i) => {
      if (have.has(courseId)) return;
      const course = getCourse(db, courseId);
      // A course id without a course gets no receipt now; a later call tries it again.
      if (!course) return;
      const raw = db.prepare('SELECT data FROM shop_purchases WHERE course_id = ?').get(courseId) as
        { data: string } | undefined;
      const p = (raw ? JSON.parse(raw.data) : purchase.parse({ daysAgo: 20 + i * 9 })) as Purchase;
      const name =
        p.ProductName ??
        String(course.productFullName ?? course.courseName ?? course.productName ?? courseId);
      // An amount of 0 in the description is kept, since the fallback applies to a missing value
      // alone.
      const amount = p.currency_amount ?? Number(course.currency_amount ?? 0);
      insert.run(
        newId(),
        studentId,
        courseId,
        name,
        p.Cycle,
        tranId(),
        now - p.daysAgo * 86_400_000,
        p.Coupon ?? null,
        amount,
        p.method,
      );
    });
  })();
}

/**
 * The id settles the order of receipts bought at the same moment, so repeated lists agree.
 */
export function receiptsOf(db: Database.Database, studentId: string): ReceiptRow[] {
  return db
    .prepare('SELECT * FROM shop_receipts WHERE student_id = ? ORDER BY bought_at DESC, id')
    .all(studentId) as ReceiptRow[];
}

export function findReceipt(db: Database.Database, id: string): ReceiptRow | undefined {
  return db.prepare('SELECT * FROM shop_receipts WHERE id = ?').get(id) as ReceiptRow | undefined;
}

/**
 * The path in value_a has to match the shop's invoice route, because the address is opened as it
 * stands.
 */
export function receiptRecord(r: ReceiptRow, origin: string): JsonObject {
  return {
    _id: r.id,
    ProductName: r.product_name,
    Product: { Cycle: r.cycle },
    tran_id: r.tran_id,
    Timestamp: plainDate(r.bought_at, bangladesh),
    Coupon: r.coupon,
    currency_amount: r.amount,
    status: 'VALID',
    card_type: r.method,
    value_a: `${origin}/shop/invoice/${r.id}`,
  };
}

/**
 * An unknown student gives an empty name, which the invoice shows as a dash.
 */
export function studentName(db: Database.Database, id: string): string {
  return getStudent(db, id)?.name ?? '';
}
