/*
 * Validates the exam section of a fixture and writes it to the database as exams, questions, start
 * logs, answer scripts, bookmarks and routine entries. The schemas fill in defaults and reject
 * malformed input before the first insert. Times may be given relative to the present, so they are
 * resolved against a single reading of the clock. Exams are stored first because attempts look up
 * their exam, its questions and its part lengths to build logs and scripts. An attempt that names
 * an unknown exam, or a written answer to an unknown question, throws and ends the load.
 */
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { JsonObject, ServiceContext } from '../core/context.js';
import { type FixtureTime, fixtureTimeSchema, resolveFixtureTime } from '../core/time.js';

const text = z.string();
/**
 * Accepts a missing option as well as an explicit null, so a question may have fewer than four
 * options.
 */
const option = z.string().nullable().optional();

/**
 * Unknown keys are kept, not stripped, and end up in the question's stored JSON. The same holds
 * for written questions and exams.
 */
const mcqQuestion = z.looseObject({
  id: z.string().min(1),
  question: text,
  optionA: option,
  optionB: option,
  optionC: option,
  optionD: option,
  /** Element 0 is the letter of the correct option ("a" to "d"). */
  mcqAnswer: z.array(z.string()).default([]),
  answer: z.string().nullable().optional(),
  mark: z.number().positive().default(1),
  serialNo: z.number().int().optional(),
  /** One of the subject ids a model test lets the student choose. */
  subjectId: z.string().optional(),
});

/**
 * The default mark is 10 here, against 1 for an MCQ question.
 */
const writtenQuestion = z.looseObject({
  id: z.string().min(1),
  question: text,
  answer: z.string().nullable().optional(),
  mark: z.number().positive().default(10),
  serialNo: z.number().int().optional(),
});

/**
 * The exam fields that are converted to real times before storing. A time field added to the
 * schema but not listed here would be stored in its unresolved fixture form.
 */
const timeKeys = [
  'startTime',
  'endTime',
  'createdAt',
  'updatedAt',
  'ResultPublishedTime',
  'WrittenResultPublishedTime',
] as const;

/**
 * The refinements tie the durations to the category: "Both" needs McqTime and WrittenTime above 0,
 * while "MCQ" or "Written" needs just its own. Since both default to 0, leaving out a required one
 * is an error. The durations are in seconds, as the load divides them by 60 to get minutes.
 */
const exam = z
  .looseObject({
    id: z.string().min(1),
    courseId: z.string().min(1),
    kind: z.enum(['live', 'practice']).default('live'),
    title: text,
    type: text.optional(),
    examCategory: z.enum(['MCQ', 'Written', 'Both']),
    examFormat: text.default('Daily'),
    McqTime: z.number().int().min(0).default(0),
    WrittenTime: z.number().int().min(0).default(0),
    NegativeMarkingPercentage: z.number().int().min(0).max(100).default(0),
    startTime: fixtureTimeSchema.optional(),
    endTime: fixtureTimeSchema.optional(),
    createdAt: fixtureTimeSchema.optional(),
    updatedAt: fixtureTimeSchema.optional(),
    ResultPublishedTime: fixtureTimeSchema.optional(),
    WrittenResultPublishedTime: fixtureTimeSchema.optional(),
    questions: z.array(mcqQuestion).default([]),
    writtenQuestions: z.array(writtenQuestion).default([]),
  })
  .refine((e) => e.examCategory === 'Written' || e.McqTime > 0, {
    message: 'an exam with an MCQ part needs McqTime',
  })
  .refine((e) => e.examCategory === 'MCQ' || e.WrittenTime > 0, {
    message: 'an exam with a written part needs WrittenTime',
  });

/**
 * Letters are matched to questions by position. The string may be shorter than the question list,
 * or empty, which records a sitting with fewer or no answers.
 */
const mcqAttempt = z.object({
  /** One letter per MCQ question in order: "a" to "d", or "-" for a question left out. */
  answers: z.string().regex(/^[abcd-]*$/),
  startedAt: fixtureTimeSchema.optional(),
  minutesUsed: z.number().min(0).optional(),
  final: z.boolean().default(true),
  chooseSubjectIds: z.array(z.string()).optional(),
});

/**
 * Answers name their question by id, unlike the MCQ letters, so their order is free. Each needs at
 * least one page link.
 */
const writtenAttempt = z.object({
  answers: z.array(
    z.object({
      questionId: z.string(),
      /** Links of the answer pages (may use "{{origin}}"). */
      links: z.array(z.string()).min(1),
      /** The mark a teacher gave; absent while ungraded. */
      mark: z.number().min(0).optional(),
    }),
  ),
  startedAt: fixtureTimeSchema.optional(),
  minutesUsed: z.number().min(0).optional(),
  final: z.boolean().default(true),
});

const attempt = z
  .object({
    examId: z.string(),
    studentId: z.string(),
    mcq: mcqAttempt.optional(),
    written: writtenAttempt.optional(),
  })
  .refine((a) => a.mcq || a.written, { message: 'an attempt needs an mcq or a written part' });

/**
 * Each list defaults to empty, so a fixture can leave out whatever it doesn't need.
 */
const examSection = z.object({
  exams: z.array(exam).default([]),
  /** Earlier sittings: start logs and answer scripts of the demo participants. */
  attempts: z.array(attempt).default([]),
  bookmarks: z.array(z.object({ studentId: z.string(), questionId: z.string() })).default([]),
  /** Calendar entries besides the upcoming live exams (for example exams held at a centre). */
  routine: z
    .array(
      z.looseObject({
        courseId: z.string(),
        title: text,
        startTime: fixtureTimeSchema,
        endTime: fixtureTimeSchema,
      }),
    )
    .default([]),
});

export type ExamSection = z.infer<typeof examSection>;

export function loadExamSection(ctx: ServiceContext, section: unknown): void {
  // A missing section is treated as an empty one and loads nothing.
  const parsed = examSection.safeParse(section ?? {});
  if (!parsed.success) throw new Error(`exam fixture: ${z.prettifyError(parsed.error)}`);
  const { exams, attempts, bookmarks, routine } = parsed.data;
  // Read once, so all relative times of the fixture refer to the same instant.
  const now = ctx.now();
  // Lets an absent time through as undefined, so callers can choose their own fallback.
  const at = (t: z.infer<typeof fixtureTimeSchema> | undefined) =>
    t === undefined ? undefined : resolveFixtureTime(t, now);
  const db = ctx.db;

  const insertExam = db.prepare(
    'INSERT INTO exams (id, kind, course_id, position, start_time, end_time, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertQuestion = db.prepare(
    'INSERT INTO questions (id, exam_id, part, position, data) VALUES (?, ?, ?, ?, ?)',
  );
  // Keeps the parsed exams for the attempts, which need the questions and durations that the
  // stored record leaves out or holds as JSON.
  const examsById = new Map<string, (typeof exams)[number]>();
  exams.forEach((e, position) => {
    // Questions go to their own table and the kind to its own column; what remains becomes the
    // exam's JSON data.
    const { questions, writtenQuestions, kind, ...rest } = e;
    const record: JsonObject = { ...(rest as JsonObject) };
    for (const key of timeKeys) {
      const value = at(e[key]);
      if (value === undefined) delete record[key];
      else record[key] = value;
    }
    const startTime = (record.startTime as string | undefined) ?? null;
    // An exam without a creation time is dated two days before its start: a start on 10 March at
    // 10:00 UTC gives 8 March at 10:00 UTC. With no start time either, the time of loading is
    // used. This has to come before updatedAt, which copies it.
    record.createdAt ??= startTime
      ? new Date(Date.parse(startTime) - 2 * 86_400_000).toISOString()
      : now.toISOString();
    record.updatedAt ??= record.createdAt;
    record.type ??= kind === 'practice' ? e.examFormat : 'Live';
    record.isTestExam = kind === 'practice';
    // The start and end times are stored in columns as well as inside the JSON, so code that
    // changes one copy must change the other.
    insertExam.run(
      e.id,
      kind,
      e.courseId,
      position,
      startTime,
      (record.endTime as string | undefined) ?? null,
      JSON.stringify(record),
    );
    examsById.set(e.id, e);
    for (const [part, list] of [
      ['MCQ', questions],
      ['Written', writtenQuestions],
    ] as const) {
      // The position counts from 0 while the default serial number counts from 1: the third
      // question gets position 2 and serial number 3. Because the question is spread after the
      // type, its own type, if given, replaces the part name.
      list.forEach((q, i) =>
        insertQuestion.run(
          q.id,
          e.id,
          part,
          i,
          JSON.stringify({ type: part, ...q, serialNo: q.serialNo ?? i + 1 }),
        ),
      );
    }
  });

  const insertLog = db.prepare(
    `INSERT INTO start_logs (id, exam_id, student_id, exam_type, question_type, choose_subject_ids, final_submit, auto_submit, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const insertScript = db.prepare(
    `INSERT INTO answer_scripts (id, exam_id, student_id, question_id, answer_type, data, obtained_mark, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of attempts) {
    const e = examsById.get(a.examId);
    if (!e) throw new Error(`exam fixture: attempt of unknown exam ${a.examId}`);
    const examStart = at(e.startTime);
    // Repeats the default used for the stored record, so that logs carry the same type as their
    // exam.
    const examType = e.type ?? (e.kind === 'practice' ? e.examFormat : 'Live');
    // The start log of one part, by default opened at the exam's start for its whole time.
    const logPart = (
      part: 'MCQ' | 'Written',
      sitting: { startedAt?: FixtureTime; minutesUsed?: number; final: boolean; chooseSubjectIds?: string[] },
      partSeconds: number,
    ) => {
      // Without minutesUsed the sitting takes the full time of the part: 1500 seconds give 25
      // minutes.
      const minutes = sitting.minutesUsed ?? partSeconds / 60;
      // Falls back from the attempt's own start to the exam's start, and last to a moment that
      // makes the sitting end now.
      const open =
        at(sitting.startedAt) ?? examStart ?? new Date(now.getTime() - minutes * 60_000).toISOString();
      const close = new Date(Date.parse(open) + minutes * 60_000).toISOString();
      const subjects = sitting.chooseSubjectIds ? JSON.stringify(sitting.chooseSubjectIds) : null;
      const final = sitting.final;
      // A finished sitting is last updated when it closes, an unfinished one when it opens. Opened
      // at 10:00 with 25 minutes used, a final log gets 10:25 and an open one 10:00.
      insertLog.run(
        randomUUID(),
        e.id,
        a.studentId,
        examType,
        part,
        subjects,
        final ? 1 : 0,
        open,
        final ? close : open,
      );
      // Returned so that the scripts of this part carry the same time as its log.
      return open;
    };
    if (a.mcq) {
      const open = logPart('MCQ', a.mcq, e.McqTime);
      [...a.mcq.answers].forEach((letter, i) => {
        const q = e.questions[i];
        // A dash leaves no script at all, and letters beyond the last question are ignored. For
        // "ab-d" on four questions, scripts are written for questions 1, 2 and 4.
        if (!q || letter === '-') return;
        const script = {
          answerType: 'MCQ',
          questionMark: q.mark,
          examQuestionSerialNo: q.serialNo ?? i + 1,
          studentMCQAnswer: [letter],
        };
        // MCQ scripts get no obtained mark; null is stored in that column.
        insertScript.run(
          randomUUID(),
          e.id,
          a.studentId,
          q.id,
          'MCQ',
          JSON.stringify(script),
          null,
          open,
          open,
        );
      });
    }
    if (a.written) {
      const open = logPart('Written', a.written, e.WrittenTime);
      for (const w of a.written.answers) {
        const i = e.writtenQuestions.findIndex((q) => q.id === w.questionId);
        const q = e.writtenQuestions[i];
        // An id that isn't found gives index -1 and so no question, which this check turns into an
        // error naming the id.
        if (!q) throw new Error(`exam fixture: written answer to unknown question ${w.questionId}`);
        const script = {
          answerType: 'Written',
          questionMark: q.mark,
          examQuestionSerialNo: q.serialNo ?? i + 1,
          studentAnswerFileLink: w.links,
        };
        // A mark of 0 is kept as a given mark; null is stored just when the fixture has no mark,
        // meaning the answer is ungraded.
        insertScript.run(
          randomUUID(),
          e.id,
          a.studentId,
          q.id,
          'Written',
          JSON.stringify(script),
          w.mark ?? null,
          open,
          open,
        );
      }
    }
  }

  // A bookmark that would break a uniqueness rule of the table is skipped instead of stopping the
  // load.
  const insertBookmark = db.prepare(
    'INSERT OR IGNORE INTO bookmarks (id, student_id, question_id, created_at) VALUES (?, ?, ?, ?)',
  );
  // Gives the bookmarks distinct times one minute apart, in fixture order: of three, the first is
  // dated 3 minutes ago and the last 1 minute ago, so later entries are newer.
  bookmarks.forEach((b, i) =>
    insertBookmark.run(
      randomUUID(),
      b.studentId,
      b.questionId,
      new Date(now.getTime() - (bookmarks.length - i) * 60_000).toISOString(),
    ),
  );

  const insertRoutine = db.prepare(
    'INSERT INTO routine_entries (id, course_id, start_time, data) VALUES (?, ?, ?, ?)',
  );
  for (const r of routine) {
    // The schema requires a start time here, so the result can't be undefined.
    const startTime = at(r.startTime)!;
    // The resolved times come after the spread, so they replace the fixture's own notation in the
    // stored JSON.
    insertRoutine.run(
      randomUUID(),
      r.courseId,
      startTime,
      JSON.stringify({ ...r, startTime, endTime: at(r.endTime) }),
    );
  }
}
