import { asText, type JsonMap } from '@/data/json';
import { examQueue } from './examQueue';
import { fetchQuestions, type FetchedQuestions, type SessionExam } from './McqSession';
import { replyBody } from './StartCheck';

/** A fetch started ahead is taken only this soon after its start; later it may be out of date. */
const aheadFreshMs = 30_000;

let ahead: { studentId: string; examId: string; startedAt: number; fetching: Promise<FetchedQuestions | null> } | null =
  null;

/**
 * Starts fetching the questions of the live exam that "Continue your exam" offers, as soon as
 * it shows: the tap then finds them on the phone.
 */
export function fetchQuestionsAhead(studentId: string, exam: JsonMap): void {
  const examId = asText(exam.id);
  const session: SessionExam = { examId, studentId, examType: asText(exam.type), isPracticeExam: false };
  // One that got no good reply (no network yet, a refusal) is fetched again at the tap.
  const fetching = fetchQuestions(examQueue(), session).then(
    (fetched) => (replyBody(fetched.outcome).ok ? fetched : null),
    () => null,
  );
  ahead = { studentId, examId, startedAt: Date.now(), fetching };
}

/** The fetch started ahead for this live exam and student, taken once while fresh. */
export function takeQuestionsAhead(studentId: string, examId: string): Promise<FetchedQuestions | null> | undefined {
  const taken = ahead;
  ahead = null;
  const fits =
    taken?.studentId === studentId && taken.examId === examId && Date.now() - taken.startedAt < aheadFreshMs;
  return fits ? taken.fetching : undefined;
}

/**
 * Any other opening of an exam drops the fetch: answers given from there on are not in it,
 * and a later "Continue your exam" must not show them open.
 */
export function dropQuestionsAhead(): void {
  ahead = null;
}
