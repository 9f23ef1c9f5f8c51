/** The two parts an exam can have, as the result and ranking endpoints name them. */
export type ExamPart = 'MCQ' | 'Written';

/**
 * The part a result or ranking opens on, by the exam's category ("MCQ", "Written" or "Both"):
 * the MCQ part when the exam has one, else the written part.
 */
export function firstPartOf(category: string | undefined): ExamPart {
  return category === 'Written' ? 'Written' : 'MCQ';
}

/** Position of a part in the MCQ/Written switch. */
export const partIndex = (part: ExamPart): number => (part === 'Written' ? 1 : 0);

/** The part at a position of the MCQ/Written switch. */
export const partAt = (index: number): ExamPart => (index === 1 ? 'Written' : 'MCQ');

/** The leaderboard path's suffix: "" for the MCQ ranking, "-Written" for the written one. */
export type LeaderBoardSuffix = '' | '-Written';

export const rankingSuffix = (part: ExamPart): LeaderBoardSuffix => (part === 'Written' ? '-Written' : '');
