import { asText, type JsonMap } from '@/data/json';
import { examQueue } from './examQueue';
import { fetchQuestions, type FetchedQuestions, type SessionExam } from './McqSession';
import { replyBody } from './StartCheck';
import { StartedAhead } from './startedAhead';

/** The fetch started ahead, for a student and exam. */
const ahead = new StartedAhead<Promise<FetchedQuestions | null>>();
const keyOf = (studentId: string, examId: string) => `${studentId}/${examId}`;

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
  ahead.put(keyOf(studentId, examId), fetching);
}

/** The fetch started ahead for this live exam and student, taken once while fresh. */
export function takeQuestionsAhead(
  studentId: string,
  examId: string,
): Promise<FetchedQuestions | null> | undefined {
  return ahead.take(keyOf(studentId, examId));
}

/**
 * Any other opening of an exam drops the fetch: answers given from there on are not in it,
 * and a later "Continue your exam" must not show them open.
 */
export function dropQuestionsAhead(): void {
  ahead.drop();
}
