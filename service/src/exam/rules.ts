import type { ServiceContext } from '../core/context.js';
import { withOrigin } from '../core/origin.js';
import { uploadUrl } from '../core/uploads.js';
import {
  type AnswerScript,
  type Exam,
  type Part,
  type StartLog,
  elapsedSeconds,
  logOf,
  partTime,
} from './repo.js';

/**
 * Answers may still arrive this long after a part's time, for a save sent in its last moment;
 * an MCQ answer tapped later than that is refused. Written pages are photographed and uploaded
 * after the writing, so their part keeps a longer grace.
 */
export const answerGraceSeconds: Record<Part, number> = { MCQ: 5, Written: 10 * 60 };

/**
 * The answer key and solutions of a part are shown to a student once that student's part is
 * final or the exam is over; before that they would let a student look up the answers.
 */
export function answersRevealed(ctx: ServiceContext, exam: Exam, studentId: string, part: Part): boolean {
  if (exam.kind === 'practice') return true;
  if (exam.endTime && Date.parse(exam.endTime) < ctx.now().getTime()) return true;
  return logOf(ctx.db, exam.id, studentId, part)?.finalSubmit === true;
}

/** True when the open part's time (as the app counts it from the log) has run out. */
export function isTimeOver(ctx: ServiceContext, exam: Exam, log: StartLog): boolean {
  return !log.finalSubmit && elapsedSeconds(ctx, log) >= partTime(exam, log.questionType);
}

/** Why an answer to this part cannot be saved now, or undefined when it can. */
export function answerRefusal(
  ctx: ServiceContext,
  exam: Exam,
  log: StartLog | undefined,
): string | undefined {
  if (!log) return 'The exam part has not been started';
  if (log.finalSubmit) return 'The exam part is already submitted';
  if (elapsedSeconds(ctx, log) > partTime(exam, log.questionType) + answerGraceSeconds[log.questionType]) {
    return 'The exam time is over';
  }
  return undefined;
}

/** The page links of a written script as seen from `origin`. */
export function writtenLinks(script: AnswerScript, origin: string): string[] {
  const pages = script.data.pages;
  if (Array.isArray(pages)) {
    return pages.flatMap((p) =>
      p &&
      typeof p === 'object' &&
      !Array.isArray(p) &&
      typeof p.id === 'string' &&
      typeof p.name === 'string'
        ? [uploadUrl(origin, { id: p.id, name: p.name })]
        : [],
    );
  }
  const links = script.data.studentAnswerFileLink;
  return Array.isArray(links)
    ? links.filter((l): l is string => typeof l === 'string').map((l) => withOrigin(l, origin))
    : [];
}
