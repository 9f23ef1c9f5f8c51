import { createElement, type ReactNode } from 'react';
import { Shimmer, type ShimmerProps } from '@/core/components/Shimmer';
import { Nav } from '@/platform/navigation/Nav';
import { showMessageBar } from '@/platform/overlay/MessageBar';
import type { PickedFile } from '@/platform/file_picker';
import { formatUTCTimeToBDT, fSTwoDecimalPoint, toMinute, total } from './formats';
import { launchUrls } from './launchUrls';

type ExamDialogs = typeof import('@/shared_components/dialogs/examDialogs');

// The dialogs and the file picker are fetched with their first use: the app's first screen
// loads this class (for its message bars) without them.

/** The generic operations many screens share. */
export class MainUtils {
  /** A floating message bar at the top for 3 s; red for failures. */
  static showToastMessage(message: string, opts: { color?: string } = {}): void {
    showMessageBar(message, { color: opts.color ?? 'black' });
  }

  static launchUrls = launchUrls;

  static shimmerEffect(opts: ShimmerProps = {}): ReactNode {
    return createElement(Shimmer, opts);
  }

  /** The "Class has ended" dialog; resolves when it closes. */
  static async genericCustomPopup(): Promise<void> {
    const { ClassEndedDialog } = await import('@/shared_components/dialogs/ClassEndedDialog');
    await Nav.dialog(() => createElement(ClassEndedDialog));
  }

  /** One file of the given extensions, or null when the student cancels. */
  static async pickFile(extensions: string[]): Promise<PickedFile | null> {
    const { pickFile } = await import('@/platform/file_picker');
    return pickFile(extensions);
  }

  static fSTwoDecimalPoint = fSTwoDecimalPoint;
  static formatUTCTimeToBDT = formatUTCTimeToBDT;
  static toMinute = toMinute;
  static total = total;

  static async showAlreadySubmittedDialog(...args: Parameters<ExamDialogs['showAlreadySubmittedDialog']>): Promise<void> {
    const dialogs = await import('@/shared_components/dialogs/examDialogs');
    return dialogs.showAlreadySubmittedDialog(...args);
  }
  static async showSubmissionSuccessDialog(): Promise<void> {
    const dialogs = await import('@/shared_components/dialogs/examDialogs');
    return dialogs.showSubmissionSuccessDialog();
  }
  static async showExitWarningDialog(...args: Parameters<ExamDialogs['showExitWarningDialog']>): Promise<boolean> {
    const dialogs = await import('@/shared_components/dialogs/examDialogs');
    return dialogs.showExitWarningDialog(...args);
  }
  static async showBackButtonWarningDialog(
    ...args: Parameters<ExamDialogs['showBackButtonWarningDialog']>
  ): Promise<void> {
    const dialogs = await import('@/shared_components/dialogs/examDialogs');
    return dialogs.showBackButtonWarningDialog(...args);
  }

  /** One question of a result in a dialog; the card and HTML renderer load with its first use. */
  static async stdAnswerView(...args: Parameters<typeof import('./stdAnswerView').stdAnswerView>): Promise<void> {
    const { stdAnswerView } = await import('./stdAnswerView');
    return stdAnswerView(...args);
  }
}
