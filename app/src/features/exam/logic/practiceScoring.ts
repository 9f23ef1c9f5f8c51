import { asText, isList, type JsonMap } from '@/data/json';

/** The correct letter of an answer-key question: element 0 of "mcqAnswer", "" when there is none. */
export function correctLetter(keyQuestion: JsonMap): string {
  const answer = keyQuestion.mcqAnswer;
  return isList(answer) && answer.length > 0 ? asText(answer[0]) : '';
}

/** The letter the student chose for an answer-key question, "" when none. */
export function chosenLetter(keyQuestion: JsonMap, answers: ReadonlyMap<string, string>): string {
  const id = keyQuestion.id;
  return id === null || id === undefined ? '' : (answers.get(asText(id)) ?? '');
}

export type AnswerOutcome = 'right' | 'wrong' | 'skip';

/**
 * How one answer counts. An unanswered question is skipped; an answer counts right only when it
 * equals a non-empty correct letter, so a key without a correct letter never turns a blank or
 * any letter into a right answer.
 */
export function answerOutcome(chosen: string, correct: string): AnswerOutcome {
  if (chosen === '') return 'skip';
  return chosen === correct ? 'right' : 'wrong';
}

/** Practice scoring: right and wrong counts of the student's answers against the key. */
export function scorePractice(
  answerKey: readonly JsonMap[],
  answers: ReadonlyMap<string, string>,
): { right: number; wrong: number } {
  let right = 0;
  let wrong = 0;
  for (const q of answerKey) {
    const outcome = answerOutcome(chosenLetter(q, answers), correctLetter(q));
    if (outcome === 'right') right += 1;
    else if (outcome === 'wrong') wrong += 1;
  }
  return { right, wrong };
}

export interface SummaryFigures {
  obtainedMarks: number;
  /** Right answers as a share of the key, "60.00". */
  correctPercentText: string;
  /** Share of answered questions, 0..1, for the ring. */
  answeredFraction: number;
  noAnswer: number;
}

/** The figures of the practice summary; an empty key gives zeros rather than NaN. */
export function summaryFigures(right: number, keyLength: number, answeredCount: number): SummaryFigures {
  return {
    obtainedMarks: right,
    correctPercentText: keyLength > 0 ? ((right / keyLength) * 100).toFixed(2) : '0.00',
    answeredFraction: keyLength > 0 ? Math.min(1, answeredCount / keyLength) : 0,
    noAnswer: keyLength - answeredCount,
  };
}
