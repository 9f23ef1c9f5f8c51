import { ApiRoutes } from '@/config/api_routes';
import { isList, isMap, type JsonMap } from '@/data/json';
import { durableStore } from '@/platform/durable_store/DurableStore';
import { HttpRequests } from '@/services/network/HttpRequests';
import { showSubmissionSuccessDialog } from '@/shared_components/dialogs/examDialogs';
import { AnswerQueue, type ExamPart } from './AnswerQueue';
import { ExamTexts, showFailure } from './examFeedback';
import { replyBody } from './StartCheck';
import { StartedAhead } from './startedAhead';

let queue: AnswerQueue | null = null;
let delayOf: ((attempt: number) => number) | undefined;

/** The app's one answer queue: it lives for the whole run, beyond any exam screen. */
export function examQueue(): AnswerQueue {
  if (queue) return queue;
  const created = new AnswerQueue(
    {
      saveAnswer: (body) => new HttpRequests().postOutcome(ApiRoutes.mcqSingleAnswerPath, body),
      close: (body) => new HttpRequests().patchOutcome(body),
    },
    durableStore,
    {
      onAnswerRefused: () => showFailure(ExamTexts.saveFailed),
      // A close kept from an earlier run has reached the server: tell the student how it went.
      onCloseSettled: (close, result) => {
        if (result.kind === 'closed') {
          void forgetActiveExam(close.studentId);
          void showSubmissionSuccessDialog();
        } else {
          showFailure(result.message);
        }
      },
    },
    delayOf,
  );
  queue = created;
  return created;
}

// The network is back, or the phone woke up: everything waiting goes out at once.
if (typeof window !== 'undefined') window.addEventListener('online', () => queue?.retryNow());
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') queue?.retryNow();
  });
}

/**
 * A fresh queue for the next use (tests, and a simulated restart of the app), optionally with
 * its own pauses between retries.
 */
export function resetExamQueue(options: { retryDelayMs?: (attempt: number) => number } = {}): void {
  queue?.stop();
  queue = null;
  delayOf = options.retryDelayMs;
}

/** The live exam whose part is open, kept on the device so a restart can lead back into it. */
export interface ActiveExam {
  /** The list card's map, as `examInitialization` takes it. */
  exam: JsonMap;
  part: ExamPart;
}

const activeKey = (studentId: string) => `exam-active/${encodeURIComponent(studentId)}`;

export async function rememberActiveExam(studentId: string, active: ActiveExam): Promise<void> {
  try {
    await (await durableStore()).set(activeKey(studentId), active);
  } catch {
    // Without it the student reopens the exam from its list, which resumes it just the same.
  }
}

export async function forgetActiveExam(studentId: string): Promise<void> {
  try {
    await (await durableStore()).delete(activeKey(studentId));
  } catch {
    // Nothing was kept.
  }
}

async function activeExamOf(studentId: string): Promise<ActiveExam | null> {
  try {
    const value = await (await durableStore()).get(activeKey(studentId));
    if (!isMap(value) || !isMap(value.exam) || (value.part !== 'MCQ' && value.part !== 'Written'))
      return null;
    return { exam: value.exam, part: value.part };
  } catch {
    return null;
  }
}

/** The start log of a part as the server holds it: 'open', 'closed' (or never opened), or unknown. */
async function partOnServer(
  studentId: string,
  exam: JsonMap,
  part: ExamPart,
): Promise<'open' | 'closed' | 'unknown'> {
  const outcome = await new HttpRequests().postOutcome(ApiRoutes.findExamStartLog, {
    examId: exam.id ?? null,
    studentId,
    examType: exam.type ?? null,
  });
  const reply = replyBody(outcome);
  if (!reply.ok) return 'unknown';
  const body = reply.body;
  const logs = isMap(body) && isList(body.data) ? body.data.filter(isMap) : null;
  if (!logs) return 'unknown';
  const log =
    logs.find((l) => l.questionType === part) ?? (logs.length === 1 && part === 'MCQ' ? logs[0] : undefined);
  return log && log.finalSubmit !== true ? 'open' : 'closed';
}

/**
 * The exam to offer "Continue your exam" for after a reload or a kill: one whose part is still
 * open on the server, or whose answers are still kept on this phone. Kept answers are sent
 * on the way.
 */
export async function findExamToContinue(studentId: string): Promise<ActiveExam | null> {
  const active = await activeExamOf(studentId);
  if (!active) return null;
  const queued = examQueue();
  await queued.restore(studentId);
  const examId = String(active.exam.id ?? '');
  if (queued.answersOf(studentId, examId).some((a) => a.refused === undefined)) return active;
  const state = await partOnServer(studentId, active.exam, active.part);
  if (state === 'closed') await forgetActiveExam(studentId);
  return state === 'open' ? active : null;
}

interface AheadLookup {
  found: Promise<ActiveExam | null>;
  /** The answer, once it is in. */
  settled?: { exam: ActiveExam | null };
}
/** The lookup started ahead, for a student. */
const ahead = new StartedAhead<AheadLookup>();

/** Starts `findExamToContinue` ahead of the screen that offers it (while the splash shows). */
export function lookUpExamToContinueAhead(studentId: string): Promise<ActiveExam | null> {
  const lookup: AheadLookup = { found: findExamToContinue(studentId) };
  lookup.found.then(
    (exam) => (lookup.settled = { exam }),
    () => undefined, // the screen asks again
  );
  ahead.put(studentId, lookup);
  return lookup.found;
}

/** The exam to offer: the lookup started ahead for this student, taken once while fresh, else a new one. */
export function examToContinue(studentId: string): Promise<ActiveExam | null> {
  return ahead.take(studentId)?.found ?? findExamToContinue(studentId);
}

/**
 * The answer of the lookup started ahead when it is in already (taken, as `examToContinue`
 * takes it), so the screen can show the button with its first drawing; otherwise undefined.
 */
export function examToContinueNow(studentId: string): ActiveExam | null | undefined {
  if (!ahead.peek()?.settled) return undefined;
  return ahead.take(studentId)?.settled?.exam;
}

/**
 * For sign-out: forgets the answers kept on this phone for exams whose part the server has
 * closed (they can never be stored now). Answers of parts still open, or whose state the
 * server did not tell, stay for the next sign-in of the same student.
 */
export async function forgetQueuedAnswersOfClosedExams(studentId: string): Promise<void> {
  const queued = examQueue();
  await queued.restore(studentId);
  const active = await activeExamOf(studentId);
  for (const examId of queued.examsWithItems(studentId)) {
    const pending = queued.answersOf(studentId, examId).filter((a) => a.refused === undefined);
    const exam = active?.exam.id === examId ? active.exam : { id: examId, type: 'Live' };
    const state = pending.length === 0 ? 'closed' : await partOnServer(studentId, exam, 'MCQ');
    if (state !== 'closed') continue;
    await queued.forgetExam(studentId, examId);
    if (active?.exam.id === examId) await forgetActiveExam(studentId);
  }
}
