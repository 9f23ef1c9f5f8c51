import { AppException } from './AppException';

/** What the student is told of a failure that has no documented text of its own. */
export const somethingWentWrong = 'Something went wrong. Please try again.';

/**
 * The text a screen shows for a failed server call: the JSON service's own failure texts ("No
 * Internet", "Request Time Out", the texts of refused statuses) as they are; anything else (a
 * reply of the wrong shape, a body that is not JSON, a fault of the app) is a developer's text,
 * so the student gets the generic one and the detail goes to the log.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof AppException) return String(error);
  console.warn('Unexpected failure of a server call:', error);
  return somethingWentWrong;
}
