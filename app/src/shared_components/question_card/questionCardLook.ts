/** What the question card shows for a given answer state; pure so every screen agrees. */

export type StatusBadge = 'correct' | 'wrong' | 'notAnswered' | null;
export type OptionTint = 'green' | 'red' | 'plain';
export type OptionMark = 'check' | 'cross' | 'dot' | 'letter';

export interface LookInput {
  selectedId: string;
  correctValue: string;
  fromAnsweringPage: boolean;
  notParticipated: boolean;
  totalMarkPage: boolean;
}

export const statusText: Record<Exclude<StatusBadge, null>, string> = {
  correct: 'Correctly Answered',
  wrong: 'Wrongly Answered',
  notAnswered: 'Not Answered',
};

export function statusBadge({
  selectedId,
  correctValue,
  notParticipated,
  totalMarkPage,
}: LookInput): StatusBadge {
  // Without totalMarkPage a badge needs both letters: selectedId 'B' with correctValue '' gives
  // null, and an unanswered question also gives null, not 'notAnswered'.
  if (!totalMarkPage) {
    if (selectedId === '' || correctValue === '') return null;
    return selectedId === correctValue ? 'correct' : 'wrong';
  }
  if (notParticipated) return null;
  // The empty check comes first because two empty letters are equal and would otherwise count as a
  // correct answer.
  if (selectedId !== '' && selectedId === correctValue) return 'correct';
  return selectedId !== '' ? 'wrong' : 'notAnswered';
}

export function optionLook(optionId: string, input: LookInput): { tint: OptionTint; mark: OptionMark } {
  const chosen = input.selectedId !== '' && optionId === input.selectedId;
  const correct = input.correctValue !== '' && optionId === input.correctValue;

  let tint: OptionTint = 'plain';
  // On the answering page the tint stays plain whatever correctValue holds. Elsewhere correct is
  // tested before chosen, so a chosen right option turns green and red is left for a chosen wrong
  // one.
  if (!input.fromAnsweringPage) {
    if (correct) tint = 'green';
    else if (chosen) tint = 'red';
  }

  let mark: OptionMark = 'letter';
  if (chosen || correct) {
    // With selectedId 'B' and correctValue 'C' on a total mark page, B gets the cross, C the
    // check, and the others keep their letter.
    if (input.totalMarkPage) mark = chosen && !correct ? 'cross' : 'check';
    else if (chosen) mark = input.fromAnsweringPage ? 'dot' : 'check';
    else mark = 'check';
  }
  return { tint, mark };
}

/** Quill writes an empty editor as "<p><br></p>"; such a solution is no solution. */
export function hasSolution(solutionText: string | null | undefined): solutionText is string {
  return (
    solutionText !== undefined &&
    solutionText !== null &&
    solutionText !== '' &&
    solutionText !== '<p><br></p>'
  );
}
