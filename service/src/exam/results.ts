import type { JsonObject, ServiceContext } from '../core/context.js';
import { type StudentRow, listStudents } from '../core/db.js';
import { markText } from './records.js';
import {
  type Exam,
  type Part,
  type Question,
  type StartLog,
  correctLetter,
  mcqTime,
  negativePercentage,
  partLogs,
  questionMark,
  questionsOf,
  scriptsOf,
  writtenTime,
} from './repo.js';

/** One participant's place in one part of an exam. */
export interface Standing {
  studentId: string;
  marks: number;
  right: number;
  wrong: number;
  notAnswer: number;
  /** Minutes the student spent on the part. */
  minutes: number;
  rank: number;
}

/**
 * The questions a student sat: a model test serves every subject's questions, and the
 * student answers those of the subjects chosen when the part was opened.
 */
export function questionsAsSat(questions: Question[], chosen: string[] | null): Question[] {
  if (!chosen || chosen.length === 0) return questions;
  return questions.filter((q) => typeof q.data.subjectId !== 'string' || chosen.includes(q.data.subjectId));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function minutesUsed(ctx: ServiceContext, log: StartLog, limitSeconds: number): number {
  const end = log.finalSubmit ? Date.parse(log.updatedAt) : ctx.now().getTime();
  const seconds = Math.max(0, (end - Date.parse(log.createdAt)) / 1000);
  return round2(Math.min(seconds, limitSeconds || seconds) / 60);
}

/** Higher marks first, then less time; equal marks in equal time share a rank (1, 2, 2, 4). */
function ranked(rows: Omit<Standing, 'rank'>[]): Standing[] {
  const sorted = [...rows].sort(
    (a, b) => b.marks - a.marks || a.minutes - b.minutes || a.studentId.localeCompare(b.studentId),
  );
  let rank = 0;
  return sorted.map((row, i) => {
    const prev = sorted[i - 1];
    if (!prev || prev.marks !== row.marks || prev.minutes !== row.minutes) rank = i + 1;
    return { ...row, rank };
  });
}

/** Marks of one student's MCQ answers: each right answer its mark, each wrong one minus the negative share. */
export function scoreMcq(
  exam: Exam,
  sat: Question[],
  answers: Map<string, string>,
): Omit<Standing, 'studentId' | 'minutes' | 'rank'> {
  const penalty = negativePercentage(exam) / 100;
  let marks = 0;
  let right = 0;
  let wrong = 0;
  for (const q of sat) {
    const chosen = answers.get(q.id);
    if (!chosen) continue;
    if (chosen === correctLetter(q)) {
      right += 1;
      marks += questionMark(q);
    } else {
      wrong += 1;
      marks -= questionMark(q) * penalty;
    }
  }
  return { marks: round2(marks), right, wrong, notAnswer: sat.length - right - wrong };
}

/** The chosen letter of each MCQ script, by question id. */
export function answerMap(scripts: { questionId: string; data: JsonObject }[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const s of scripts) {
    const list = s.data.studentMCQAnswer;
    if (Array.isArray(list) && typeof list[0] === 'string') map.set(s.questionId, list[0]);
  }
  return map;
}

/** The MCQ ranking of an exam: everyone with an MCQ start log. */
export function mcqStandings(ctx: ServiceContext, exam: Exam): Standing[] {
  const questions = questionsOf(ctx.db, exam.id, 'MCQ');
  const scripts = scriptsOf(ctx.db, exam.id, 'MCQ');
  return ranked(
    partLogs(ctx.db, exam.id, 'MCQ').map((log) => {
      const sat = questionsAsSat(questions, log.chooseSubjectIds);
      const answers = answerMap(scripts.filter((s) => s.studentId === log.studentId));
      return {
        studentId: log.studentId,
        ...scoreMcq(exam, sat, answers),
        minutes: minutesUsed(ctx, log, mcqTime(exam)),
      };
    }),
  );
}

/** The written ranking: everyone with at least one graded written script. */
export function writtenStandings(ctx: ServiceContext, exam: Exam): Standing[] {
  const logs = new Map(partLogs(ctx.db, exam.id, 'Written').map((l) => [l.studentId, l]));
  const byStudent = new Map<string, number>();
  for (const s of scriptsOf(ctx.db, exam.id, 'Written')) {
    if (s.obtainedMark === null) continue;
    byStudent.set(s.studentId, (byStudent.get(s.studentId) ?? 0) + s.obtainedMark);
  }
  const total = questionsOf(ctx.db, exam.id, 'Written').length;
  return ranked(
    [...byStudent].map(([studentId, marks]) => {
      const log = logs.get(studentId);
      return {
        studentId,
        marks: round2(marks),
        right: 0,
        wrong: 0,
        notAnswer: total,
        minutes: log ? minutesUsed(ctx, log, writtenTime(exam)) : 0,
      };
    }),
  );
}

export const standingsOf = (ctx: ServiceContext, exam: Exam, part: Part): Standing[] =>
  part === 'MCQ' ? mcqStandings(ctx, exam) : writtenStandings(ctx, exam);

/** A leaderboard row: the student's public card and place. */
export function leaderboardRow(s: Standing, student: StudentRow | undefined): JsonObject {
  const institute = student?.data.institute;
  return {
    studentId: s.studentId,
    rank: s.rank,
    name: student?.name ?? null,
    email: student?.email ?? null,
    phone: student?.phone ?? null,
    institute: typeof institute === 'string' ? institute : null,
    picture: student?.picture ?? null,
    total_marks: markText(s.marks),
    total_time: s.minutes,
  };
}

export function studentsById(ctx: ServiceContext): Map<string, StudentRow> {
  return new Map(listStudents(ctx.db).map((s) => [s.id, s]));
}

/** Reads a pass mark ("40%", "12", "12.5") as a mark out of `total`. */
export function passMarkOf(passMark: unknown, total: number): number | null {
  if (typeof passMark !== 'string' && typeof passMark !== 'number') return null;
  const text = String(passMark).trim();
  const n = Number.parseFloat(text);
  if (!Number.isFinite(n)) return null;
  return text.endsWith('%') ? (total * n) / 100 : n;
}
