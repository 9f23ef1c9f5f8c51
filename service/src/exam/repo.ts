import type Database from 'better-sqlite3';
import type { Json, JsonObject, ServiceContext } from '../core/context.js';
import { studentCourseIds } from '../core/db.js';

export type ExamKind = 'live' | 'practice';
export type Part = 'MCQ' | 'Written';

/** An exam as stored: `data` holds every key of the exam record the fixture gave. */
export interface Exam {
  id: string;
  kind: ExamKind;
  courseId: string;
  startTime: string | null;
  endTime: string | null;
  data: JsonObject;
}

interface RawExam {
  id: string;
  kind: ExamKind;
  course_id: string;
  start_time: string | null;
  end_time: string | null;
  data: string;
}

const toExam = (r: RawExam): Exam => ({
  id: r.id,
  kind: r.kind,
  courseId: r.course_id,
  startTime: r.start_time,
  endTime: r.end_time,
  data: JSON.parse(r.data) as JsonObject,
});

export function getExam(db: Database.Database, id: string): Exam | undefined {
  const raw = db.prepare('SELECT * FROM exams WHERE id = ?').get(id) as RawExam | undefined;
  return raw && toExam(raw);
}

/** The exam when the student's courses include it; other students' exams stay hidden. */
export function examOfStudent(
  db: Database.Database,
  studentId: string,
  examId: string,
  kind?: ExamKind,
): Exam | undefined {
  const exam = getExam(db, examId);
  if (!exam || (kind && exam.kind !== kind)) return undefined;
  return studentCourseIds(db, studentId).includes(exam.courseId) ? exam : undefined;
}

/** The exams of the student's courses, in fixture order. */
export function examsOfStudent(db: Database.Database, studentId: string, kind: ExamKind): Exam[] {
  return (
    db
      .prepare(
        `SELECT e.* FROM exams e JOIN enrollments n ON n.course_id = e.course_id
         WHERE n.student_id = ? AND e.kind = ? ORDER BY e.position`,
      )
      .all(studentId, kind) as RawExam[]
  ).map(toExam);
}

/** Numbers of an exam record as the app reads them: durations in seconds. */
export const mcqTime = (exam: Exam): number => Number(exam.data.McqTime ?? 0);
export const writtenTime = (exam: Exam): number => Number(exam.data.WrittenTime ?? 0);
export const partTime = (exam: Exam, part: Part): number =>
  part === 'MCQ' ? mcqTime(exam) : writtenTime(exam);
export const negativePercentage = (exam: Exam): number => Number(exam.data.NegativeMarkingPercentage ?? 0);
export const examCategory = (exam: Exam): string => String(exam.data.examCategory ?? 'MCQ');

/** A question record with every key, the answer key included. */
export interface Question {
  id: string;
  examId: string;
  part: Part;
  data: JsonObject;
}

export function questionsOf(db: Database.Database, examId: string, part: Part): Question[] {
  return (
    db
      .prepare(
        'SELECT id, exam_id, part, data FROM questions WHERE exam_id = ? AND part = ? ORDER BY position',
      )
      .all(examId, part) as { id: string; exam_id: string; part: Part; data: string }[]
  ).map((r) => ({ id: r.id, examId: r.exam_id, part: r.part, data: JSON.parse(r.data) as JsonObject }));
}

export function getQuestion(db: Database.Database, id: string): Question | undefined {
  const r = db.prepare('SELECT id, exam_id, part, data FROM questions WHERE id = ?').get(id) as
    { id: string; exam_id: string; part: Part; data: string } | undefined;
  return r && { id: r.id, examId: r.exam_id, part: r.part, data: JSON.parse(r.data) as JsonObject };
}

export const questionMark = (q: Question): number => Number(q.data.mark ?? 1);
/** The letter of the correct option, "" when the key has none. */
export const correctLetter = (q: Question): string => {
  const key = q.data.mcqAnswer;
  return Array.isArray(key) && typeof key[0] === 'string' ? key[0] : '';
};

export interface StartLog {
  id: string;
  examId: string;
  studentId: string;
  examType: string | null;
  questionType: Part;
  chooseSubjectIds: string[] | null;
  finalSubmit: boolean;
  autoSubmit: boolean;
  createdAt: string;
  updatedAt: string;
}

interface RawLog {
  id: string;
  exam_id: string;
  student_id: string;
  exam_type: string | null;
  question_type: Part;
  choose_subject_ids: string | null;
  final_submit: number;
  auto_submit: number;
  created_at: string;
  updated_at: string;
}

const toLog = (r: RawLog): StartLog => ({
  id: r.id,
  examId: r.exam_id,
  studentId: r.student_id,
  examType: r.exam_type,
  questionType: r.question_type,
  chooseSubjectIds: r.choose_subject_ids ? (JSON.parse(r.choose_subject_ids) as string[]) : null,
  finalSubmit: r.final_submit === 1,
  autoSubmit: r.auto_submit === 1,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
});

/** The student's logs of an exam: the MCQ part first, as the parts are taken. */
export function logsOf(db: Database.Database, examId: string, studentId: string): StartLog[] {
  return (
    db
      .prepare(
        `SELECT * FROM start_logs WHERE exam_id = ? AND student_id = ?
         ORDER BY CASE question_type WHEN 'MCQ' THEN 0 ELSE 1 END`,
      )
      .all(examId, studentId) as RawLog[]
  ).map(toLog);
}

export function logOf(
  db: Database.Database,
  examId: string,
  studentId: string,
  part: Part,
): StartLog | undefined {
  const raw = db
    .prepare('SELECT * FROM start_logs WHERE exam_id = ? AND student_id = ? AND question_type = ?')
    .get(examId, studentId, part) as RawLog | undefined;
  return raw && toLog(raw);
}

/** Every log of one part of an exam (the participants of that part). */
export function partLogs(db: Database.Database, examId: string, part: Part): StartLog[] {
  return (
    db
      .prepare('SELECT * FROM start_logs WHERE exam_id = ? AND question_type = ? ORDER BY created_at')
      .all(examId, part) as RawLog[]
  ).map(toLog);
}

/** Every exam the student has a log of. */
export function loggedExamIds(db: Database.Database, studentId: string): string[] {
  return (
    db.prepare('SELECT DISTINCT exam_id FROM start_logs WHERE student_id = ?').all(studentId) as {
      exam_id: string;
    }[]
  ).map((r) => r.exam_id);
}

/** Seconds since the log was opened, by the service's clock. */
export const elapsedSeconds = (ctx: ServiceContext, log: StartLog): number =>
  Math.max(0, Math.floor((ctx.now().getTime() - Date.parse(log.createdAt)) / 1000));

export function logRecord(log: StartLog): JsonObject {
  return {
    _id: log.id,
    id: log.id,
    examId: log.examId,
    studentId: log.studentId,
    examType: log.examType,
    questionType: log.questionType,
    chooseSubjectIds: log.chooseSubjectIds,
    finalSubmit: log.finalSubmit,
    autoSubmit: log.autoSubmit,
    createdAt: log.createdAt,
    updatedAt: log.updatedAt,
  };
}

export interface AnswerScript {
  id: string;
  examId: string;
  studentId: string;
  questionId: string;
  answerType: string;
  /** The script as saved: the answer keys the app sent (or the fixture gave). */
  data: JsonObject;
  obtainedMark: number | null;
  createdAt: string;
  updatedAt: string;
}

interface RawScript {
  id: string;
  exam_id: string;
  student_id: string;
  question_id: string;
  answer_type: string;
  data: string;
  obtained_mark: number | null;
  created_at: string;
  updated_at: string;
}

const toScript = (r: RawScript): AnswerScript => ({
  id: r.id,
  examId: r.exam_id,
  studentId: r.student_id,
  questionId: r.question_id,
  answerType: r.answer_type,
  data: JSON.parse(r.data) as JsonObject,
  obtainedMark: r.obtained_mark,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
});

const isWritten = (part: Part) => (part === 'Written' ? 1 : 0);

/** The scripts of one part of an exam, of one student or (without a student) of all. */
export function scriptsOf(
  db: Database.Database,
  examId: string,
  part: Part,
  studentId?: string,
): AnswerScript[] {
  const written = isWritten(part);
  const rows = studentId
    ? db
        .prepare(
          `SELECT * FROM answer_scripts WHERE exam_id = ? AND (answer_type = 'Written') = ? AND student_id = ?
           ORDER BY created_at, id`,
        )
        .all(examId, written, studentId)
    : db
        .prepare(
          `SELECT * FROM answer_scripts WHERE exam_id = ? AND (answer_type = 'Written') = ? ORDER BY created_at, id`,
        )
        .all(examId, written);
  return (rows as RawScript[]).map(toScript);
}

/** The script record as the app reads it back. */
export function scriptRecord(s: AnswerScript, extra: { [key: string]: Json } = {}): JsonObject {
  return {
    _id: s.id,
    id: s.id,
    ...s.data,
    examId: s.examId,
    studentId: s.studentId,
    questionId: s.questionId,
    answerType: s.answerType,
    ...extra,
    createdAt: s.createdAt,
    updatedAt: s.updatedAt,
  };
}
