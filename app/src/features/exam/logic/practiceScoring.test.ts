/*
 * Covers practice marking from single answers up to the summary. Outcomes are decided per key
 * question, then counted, and the figures are worked out from those counts.
 */
import { describe, expect, it } from 'vitest';
import { answerOutcome, scorePractice, summaryFigures } from './practiceScoring';

describe('practice scoring', () => {
  it('counts right and wrong answers; unanswered questions count neither way', () => {
    const key = Array.from({ length: 10 }, (_, i) => ({ id: `q${i}`, mcqAnswer: ['a'] }));
    // Eight letters for ten questions: q0 to q5 match the key, q6 and q7 do not, and q8 and q9
    // have no entry, so they are skipped.
    const answers = new Map(['a', 'a', 'a', 'a', 'a', 'a', 'b', 'd'].map((letter, i) => [`q${i}`, letter]));
    expect(scorePractice(key, answers)).toEqual({ right: 6, wrong: 2 });
  });

  it.each([
    ['', 'a', 'skip'],
    ['a', 'a', 'right'],
    ['b', 'a', 'wrong'],
    // A key without a correct letter never makes a blank (or any letter) right.
    ['', '', 'skip'],
    ['c', '', 'wrong'],
  ])('chosen "%s" against correct "%s" is %s', (chosen, correct, outcome) => {
    expect(answerOutcome(chosen, correct)).toBe(outcome);
  });

  it('gives the summary figures of 20 questions with 12 right, 5 wrong and 3 unanswered', () => {
    expect(summaryFigures(12, 20, 17)).toEqual({
      obtainedMarks: 12,
      correctPercentText: '60.00',
      answeredFraction: 0.85,
      noAnswer: 3,
    });
    // An empty key would divide 0 by 0, so the percentage and the fraction must fall back to zero.
    expect(summaryFigures(0, 0, 0)).toEqual({
      obtainedMarks: 0,
      correctPercentText: '0.00',
      answeredFraction: 0,
      noAnswer: 0,
    });
  });
});
