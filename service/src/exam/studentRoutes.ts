/*
 * Serves the student's side of the app outside the exams themselves: calendar, profile, shop
 * search, picture uploads and feedback. Handlers take the student from the request context, and
 * the profile routes also require the id in the path to match it. Bodies are checked by the
 * schemas below before anything is stored. Stored links are rewritten for the origin of the
 * current request on the way out.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, JsonObject, ServiceContext } from '../core/context.js';
import { type StudentRow, getStudent, studentCourseIds, upsertStudent } from '../core/db.js';
import { withOrigin } from '../core/origin.js';
import { saveUpload, uploadResponse, uploadUrl } from '../core/uploads.js';
import { badRequest, notFound, readForm, readJson, requireSignedIn } from '../core/http.js';
import { shopCatalogue } from '../app/catalogue.js';
import { figuresOf } from './examRoutes.js';
import type { Ctx } from './http.js';
import { examsOfStudent, mcqTime } from './repo.js';

/** The profile record the app reads ("name", "email", "phone", "secondTimer", "picture", "offline_roll", …). */
function profileRecord(s: StudentRow): JsonObject {
  // The free-form data is spread first, so the fixed fields below win over keys of the same name
  // in it.
  return {
    ...s.data,
    _id: s.id,
    id: s.id,
    uid: s.id,
    name: s.name,
    email: s.email,
    phone: s.phone,
    picture: s.picture,
    secondTimer: s.data.secondTimer === true,
    offline_roll: typeof s.data.offline_roll === 'string' ? s.data.offline_roll : null,
    createdAt: s.createdAt,
  };
}

const httpLink = z
  .string()
  .max(2000)
  .refine((v) => /^https?:\/\//i.test(v), { message: 'must be an http(s) address' });
// An empty text keeps the stored value (the app leaves such keys out; older clients may not).
const profileText = z.string().max(200);
/**
 * Keys not listed here are dropped by zod, so a client cannot write other profile fields such as
 * offline_roll through the patch route.
 */
const profilePatch = z.object({
  name: profileText.optional(),
  email: profileText.optional(),
  phone: profileText.optional(),
  picture: z.union([z.literal(''), httpLink]).optional(),
  secondTimer: z.boolean().optional(),
});

const searchBody = z.object({ search: z.string().max(200).nullish() }).loose();
/**
 * Trimming comes before the length check, so a title or description of spaces alone is refused.
 */
const issueBody = z.object({
  title: z.string().trim().min(1).max(300),
  description: z.string().trim().min(1).max(5000),
  imageUrl: z.union([z.literal(''), httpLink]).nullish(),
});
/**
 * Unlike an issue report, these texts are kept as sent, with outer spaces.
 */
const featureBody = z.object({
  title: z.string().min(1).max(300),
  description: z.string().min(1).max(5000),
  reason: z.string().max(5000).nullish(),
});

function ownProfile(c: Ctx, ctx: ServiceContext): StudentRow {
  requireSignedIn(c, c.req.param('id'), 'The id');
  const student = getStudent(ctx.db, c.get('studentId'));
  if (!student) throw notFound('Student not found');
  return student;
}

export function studentRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  // Upcoming and running live exams of the student's courses, and the other calendar entries.
  app.get('/api/v1/student/routine', (c) => {
    const studentId = c.get('studentId');
    // Times are compared as text below, which works because UTC ISO texts of one form sort in time
    // order.
    const now = ctx.now().toISOString();
    // Exams lacking a start or end time are left out, which is what makes the non-null assertions
    // below hold. An exam ending exactly now is still listed.
    const exams = examsOfStudent(ctx.db, studentId, 'live')
      .filter((e) => e.startTime && e.endTime && e.endTime >= now)
      .map((e): JsonObject => ({
        _id: e.id,
        examId: e.id,
        title: String(e.data.title ?? ''),
        startTime: e.startTime!,
        endTime: e.endTime!,
        TotalMark: String(figuresOf(ctx, e).TotalMark),
        // Minutes: the calendar card shows the value followed by " min ".
        McqTime: Math.ceil(mcqTime(e) / 60),
        examCategory: String(e.data.examCategory ?? ''),
        courseId: e.courseId,
      }));
    const courses = studentCourseIds(ctx.db, studentId);
    // Entries of all courses are read and narrowed in code to the student's own; the end time
    // tested is the one inside the JSON data.
    const others = (
      ctx.db.prepare('SELECT id, course_id, data FROM routine_entries ORDER BY start_time').all() as {
        id: string;
        course_id: string;
        data: string;
      }[]
    )
      .filter((r) => courses.includes(r.course_id))
      .map((r): JsonObject => ({ _id: r.id, ...(JSON.parse(r.data) as JsonObject) }))
      .filter((r) => typeof r.endTime === 'string' && r.endTime >= now);
    // Merges both lists by start time. The sort is stable, so an exam comes before another entry
    // with the same start, and an entry without a startTime compares as "undefined" and lands
    // after the ISO times.
    const upcomingExams = [...exams, ...others].sort((a, b) =>
      String(a.startTime).localeCompare(String(b.startTime)),
    );
    return c.json({ data: { upcomingExams } });
  });

  // Must stay below the routine route: Hono tries handlers in order of registration, and ":id"
  // would also match "routine".
  app.get('/api/v1/student/:id', (c) => {
    const student = ownProfile(c, ctx);
    return c.json({ data: withOrigin(profileRecord(student), ctx.origin(c.req.url)) });
  });

  app.patch('/api/v1/student/:id', async (c) => {
    const student = ownProfile(c, ctx);
    const body = await readJson(c, profilePatch);
    // Turns an empty text into undefined, so a body with name "" and phone "123" hands on only the
    // phone.
    const keep = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);
    // secondTimer is tested against undefined, not for truth, so that a sent false is stored as
    // well.
    const updated = upsertStudent(ctx.db, {
      id: student.id,
      name: keep(body.name),
      email: keep(body.email),
      phone: keep(body.phone),
      picture: keep(body.picture),
      data: body.secondTimer === undefined ? {} : { secondTimer: body.secondTimer },
    });
    return c.json({ data: withOrigin(profileRecord(updated), ctx.origin(c.req.url)) });
  });

  app.post('/api/v1/shops/get-all-shops/category-wise', async (c) => {
    const body = await readJson(c, searchBody);
    // A missing search becomes the empty text, which every string includes, so the whole list is
    // answered.
    const term = body.search?.trim().toLowerCase() ?? '';
    const found = shopCatalogue(ctx)
      // The shop list shows a picture and a name, so a course without them is left out.
      .filter((s) => typeof s.ProductImage === 'string' && typeof s.productFullName === 'string')
      .filter((s) =>
        [s.productFullName, s.courseName, s.productName].some(
          (v) => typeof v === 'string' && v.toLowerCase().includes(term),
        ),
      );
    return c.json({ data: withOrigin(found, ctx.origin(c.req.url)) });
  });

  // Pictures for the profile ("Profile") and issue reports ("issueTracker"); answers their addresses.
  app.post('/api/v1/image-upload', async (c) => {
    const form = await readForm(c);
    // Only the first filePath value counts, and "general" stands in when there is none.
    const folder = form.all('filePath')[0] ?? 'general';
    // Slashes and dots are refused, so "Profile" passes but "a/b" does not; a file sent in this
    // field fails too.
    if (typeof folder !== 'string' || !/^[A-Za-z0-9_-]{1,40}$/.test(folder))
      throw badRequest('filePath is a folder name');
    const files = form.files('images');
    // The count is checked before the first save, so a refused request stores no file.
    if (files.length === 0) throw badRequest('No file under "images"');
    if (files.length > 10) throw badRequest('At most 10 files');
    const links: string[] = [];
    // Files are saved one at a time, which keeps the links in the order of the files.
    for (const file of files) {
      links.push(uploadUrl(ctx.origin(c.req.url), await saveUpload(ctx, file, c.get('studentId'), folder)));
    }
    return c.json({ data: links, message: 'Uploaded' }, 201);
  });

  // Builds the handler for one kind of feedback; the two routes differ only in kind, schema and
  // message.
  const feedbackRoute =
    (kind: 'issue' | 'feature', schema: z.ZodType<object>, message: string) => async (c: Ctx) => {
      const body = await readJson(c, schema);
      return c.json({ data: saveFeedback(ctx, kind, c.get('studentId'), body), message }, 201);
    };
  app.post('/api/v1/issue-tracker', feedbackRoute('issue', issueBody, 'Issue reported'));
  app.post('/api/v1/request-features', feedbackRoute('feature', featureBody, 'Request submitted'));

  app.get('/uploads/:id/:name', (c) => {
    // The file is found by its id alone; the name in the path plays no part in the lookup.
    const file = uploadResponse(ctx, c.req.param('id'));
    if (!file) throw notFound('File not found');
    return file;
  });
}

function saveFeedback(
  ctx: ServiceContext,
  kind: 'issue' | 'feature',
  studentId: string,
  data: object,
): JsonObject {
  const id = randomUUID();
  const createdAt = ctx.now().toISOString();
  // The checked body is kept whole as JSON, while kind must be one of the two values the table's
  // CHECK allows.
  ctx.db
    .prepare('INSERT INTO feedback (id, kind, student_id, data, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, kind, studentId, JSON.stringify(data), createdAt);
  // Answers the same id and time as the stored row, placed last so that they win over equal keys
  // in the body.
  return { ...(data as JsonObject), _id: id, studentId, createdAt };
}
