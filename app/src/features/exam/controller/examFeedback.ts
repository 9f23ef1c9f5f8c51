import { AppColors } from '@/config/app_styles';
import type { RouteName } from '@/platform/navigation/Nav';
import { MainUtils } from '@/utils/MainUtils';

/** Route names the exam screens travel between. */
export const ExamRoutes = {
  examList: '/exam_new-list-page',
  liveInstructions: '/main_mcq_instructions_screen',
  practiceInstructions: '/practice_exam_instructions_screen',
  mcqAnswering: '/main_mcq_answering_creen',
  writtenAnswering: '/main_written_answering_screen',
  practiceSummary: '/mcq_total_marks_screen',
} as const satisfies Record<string, RouteName>;

/** Texts the exam controllers show. */
export const ExamTexts = {
  timeFinished: 'Exam time finished!',
  saveFailed: 'Failed to submit answer',
  loading: 'Loading...',
  noAnswerKey: 'No answer is available right now',
  selectSubject: 'Select at least one optional subject',
  uploadFailed: 'Question upload failed',
  noPages: 'Please upload answer script',
  alreadyUploaded: 'Already Submitted',
  /** The start check gave up: the server kept declaring a part over without the close taking. */
  startCheckStuck: 'Could not check the exam. Please try again.',
  /** A request of the exam road got no reply at all. */
  noServer: 'Could not reach the server. Please try again.',
  /** A close (or an answer ahead of it) found no network: it goes out once the network is back. */
  keptOnPhone: 'Your answers are kept on this phone and will be submitted when you are back online',
  /** The part is being closed: its answers and the close are on their way. */
  submitting: 'Submitting your exam…',
} as const;

export function showFailure(message: string): void {
  MainUtils.showToastMessage(message, { color: AppColors.red });
}

export function showSuccess(message: string): void {
  MainUtils.showToastMessage(message, { color: AppColors.green });
}

export function showNotice(message: string): void {
  MainUtils.showToastMessage(message);
}
