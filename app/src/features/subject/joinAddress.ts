import { asText } from '@/data/json';

/** Sent when the profile has no name yet: the join address needs a first word. */
export const fallbackStudentName = 'Student';

/** The first word of the profile's "name" (split at single spaces), or "Student" without one. */
export function joinName(profileName: unknown): string {
  const first = asText(profileName).split(' ')[0] ?? '';
  return first === '' ? fallbackStudentName : first;
}
