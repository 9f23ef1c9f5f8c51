/**
 * The MCQ countdown runs against a deadline on the monotonic clock (see `serverDeadline.ts`),
 * so it stays true when the page is throttled: the remaining time is always recomputed.
 */

/** Whole seconds left until the deadline (rounded up, so "00:00" shows only at the end), never negative. */
export function remainingSeconds(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM:SS" under an hour, "HH:MM:SS" whenever an hour or more is left. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return hours >= 1 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}
