import { prepareMarkup } from '@/core/html';
import { asText, isList, isMap, type JsonMap } from '@/data/json';
import { McqOption } from '@/shared_components/question_card/McqOption';
import { examQueue } from './examQueue';
import { fetchQuestions, type FetchedQuestions, type SessionExam } from './McqSession';
import { replyBody } from './StartCheck';
import { StartedAhead } from './startedAhead';

/** The fetch started ahead, for a student and exam. */
const ahead = new StartedAhead<Promise<FetchedQuestions | null>>();
const keyOf = (studentId: string, examId: string) => `${studentId}/${examId}`;

/** The question cards the answering screen draws with its first frame; the others come as they near. */
export const firstScreenCards = 6;

/** The bodies of the first cards of a questions reply (question and options), to typeset ahead. */
function firstCardBodies(reply: unknown): string[] {
  const data = isMap(reply) ? reply.data : null;
  const questions = isMap(data) && isList(data.questions) ? data.questions : [];
  return questions.slice(0, firstScreenCards).flatMap((q) => {
    if (!isMap(q)) return [];
    const options = McqOption.fromQuestion(q).map((o) => o.text ?? '');
    return typeof q.question === 'string' ? [q.question, ...options] : options;
  });
}

/**
 * Starts fetching the questions of the live exam that "Continue your exam" offers, as soon as
 * it shows: the tap then finds them on the phone.
 */
export function fetchQuestionsAhead(studentId: string, exam: JsonMap): void {
  const examId = asText(exam.id);
  const session: SessionExam = { examId, studentId, examType: asText(exam.type), isPracticeExam: false };
  // One that got no good reply (no network yet, a refusal) is fetched again at the tap.
  const fetching = fetchQuestions(examQueue(), session).then(
    (fetched) => {
      const reply = replyBody(fetched.outcome);
      if (!reply.ok) return null;
      prepareMarkup(firstCardBodies(reply.body));
      return fetched;
    },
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
