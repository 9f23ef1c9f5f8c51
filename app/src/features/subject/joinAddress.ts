import { asText } from '@/data/json';

/** Sent while the student has no name yet: the join address needs a first word. */
export const fallbackStudentName = 'Student';

/** The first word of the student's name (split at single spaces), or "Student" without one. */
export function joinName(profileName: unknown): string {
  const first = asText(profileName).split(' ')[0] ?? '';
  return first === '' ? fallbackStudentName : first;
}
