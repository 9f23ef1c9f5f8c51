import { ApiRoutes } from '@/config/api_routes';
import { expectBoolOrNull, isList, isMap, pick, type JsonMap } from '@/data/json';
import type { ServerOutcome } from '@/data/serverCore';
import { HttpRequests } from '@/services/network/HttpRequests';
import type { ExamPart } from './AnswerQueue';
import { refusalMessage } from './AnswerQueue';
import { ExamTexts } from './examFeedback';

/** The exam a start check is about. */
export interface ExamIdentity {
  examId: string;
  studentId: string;
  examType: string;
  examCategory: string;
}

/** What the check found: parts that may be started, all parts done, or why it could not tell. */
export type StartCheckResult =
  | { kind: 'offer'; mcq: boolean; written: boolean }
  | { kind: 'submitted'; firstLog: JsonMap }
  | { kind: 'failed'; message: string }
  | { kind: 'nothing' };

/** A check may close a part and look again this often for one tap; then it gives up. */
export const maxStartCheckRestarts = 3;

type Step = StartCheckResult | { kind: 'restart' };

/** The body of a reply with a 2xx status, or the message to show for anything else. */
export function replyBody(
  outcome: ServerOutcome,
): { ok: true; body: unknown } | { ok: false; message: string } {
  if (outcome.kind === 'no-reply') return { ok: false, message: ExamTexts.noServer };
  if (outcome.status < 200 || outcome.status > 299) return { ok: false, message: refusalMessage(outcome) };
  return { ok: true, body: outcome.body };
}

/**
 * The start check on the server's start logs. A part whose time the server declares over is
 * closed and the check runs again on the new logs, at most `maxStartCheckRestarts` times: a
 * server that keeps refusing the close would otherwise loop for ever.
 */
export async function runStartCheck(exam: ExamIdentity): Promise<StartCheckResult> {
  for (let restarts = 0; ; restarts += 1) {
    const step = await checkOnce(exam);
    if (step.kind !== 'restart') return step;
    if (restarts >= maxStartCheckRestarts) return { kind: 'failed', message: ExamTexts.startCheckStuck };
  }
}

const logBody = (exam: ExamIdentity): JsonMap => ({
  examId: exam.examId,
  studentId: exam.studentId,
  examType: exam.examType,
});

async function checkOnce(exam: ExamIdentity): Promise<Step> {
  const found = replyBody(await new HttpRequests().postOutcome(ApiRoutes.findExamStartLog, logBody(exam)));
  if (!found.ok) return { kind: 'failed', message: found.message };
  const data = pick(found.body, 'data');
  if (!isList(data)) return { kind: 'nothing' };
  const logs = data.map((log) => (isMap(log) ? log : {}));
  let finals: Array<boolean | null>;
  try {
    finals = logs.map((log) => expectBoolOrNull(log, 'finalSubmit'));
  } catch {
    return { kind: 'nothing' };
  }
  const offer = (mcq: boolean, written: boolean): Step => ({ kind: 'offer', mcq, written });

  if (exam.examCategory === 'Both') {
    if (logs.length === 0) return offer(true, false);
    const finalCount = finals.filter((f) => f === true).length;
    if (finalCount === 2) return { kind: 'submitted', firstLog: logs[0]! };
    if (finalCount === 1) return offer(false, true);
    const validation = await checkTime(exam, logs.length === 1 ? 'MCQ' : 'Written');
    if (validation.kind === 'failed') return validation;
    if (validation.onlyMcq) return closeAndRestart(exam, ['MCQ']);
    if (validation.onlyWritten) return closeAndRestart(exam, ['Written']);
    if (validation.both) return closeAndRestart(exam, ['Written', 'MCQ']);
    if (logs.length === 1) return offer(true, false);
    if (logs.length === 2) return offer(false, true);
    return { kind: 'nothing' };
  }

  if (logs.length === 0) return offer(exam.examCategory === 'MCQ', exam.examCategory !== 'MCQ');
  const firstFinal = finals[0];
  if (firstFinal === true) return { kind: 'submitted', firstLog: logs[0]! };
  if (firstFinal === null) return offer(false, false);
  const part = exam.examCategory as ExamPart;
  const validation = await checkTime(exam, part);
  if (validation.kind === 'failed') return validation;
  if (part === 'MCQ' ? validation.onlyMcq : validation.onlyWritten) return closeAndRestart(exam, [part]);
  return offer(exam.examCategory === 'MCQ', exam.examCategory === 'Written');
}

type Validation =
  | { kind: 'valid'; onlyMcq: boolean; onlyWritten: boolean; both: boolean }
  | { kind: 'failed'; message: string };

async function checkTime(exam: ExamIdentity, questionType: ExamPart): Promise<Validation> {
  const reply = replyBody(
    await new HttpRequests().postOutcome(ApiRoutes.checkExamTimeValidation, {
      ...logBody(exam),
      questionType,
    }),
  );
  if (!reply.ok) return { kind: 'failed', message: reply.message };
  const data = pick(reply.body, 'data');
  return {
    kind: 'valid',
    onlyMcq: pick(data, 'onlyMcq') === true,
    onlyWritten: pick(data, 'onlyWritten') === true,
    both: pick(data, 'both') === true,
  };
}

/** Closes the given parts as final submissions, in order; their replies are not read. */
async function closeAndRestart(exam: ExamIdentity, parts: ExamPart[]): Promise<Step> {
  for (const questionType of parts) {
    await new HttpRequests().patchOutcome({
      ...logBody(exam),
      finalSubmit: true,
      autoSubmit: false,
      questionType,
    });
  }
  return { kind: 'restart' };
}
