import { createElement, type ReactNode } from 'react';
import { Shimmer, type ShimmerProps } from '@/core/components/Shimmer';
import { Nav } from '@/platform/navigation/Nav';
import { showMessageBar } from '@/platform/overlay/MessageBar';
import { pickFile, type PickedFile } from '@/platform/file_picker';
import { ClassEndedDialog } from '@/shared_components/dialogs/ClassEndedDialog';
import {
  showAlreadySubmittedDialog,
  showBackButtonWarningDialog,
  showExitWarningDialog,
  showSubmissionSuccessDialog,
} from '@/shared_components/dialogs/examDialogs';
import { formatUTCTimeToBDT, fSTwoDecimalPoint, toMinute, total } from './formats';
import { launchUrls } from './launchUrls';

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
    await Nav.dialog(() => createElement(ClassEndedDialog));
  }

  /** One file of the given extensions, or null when the student cancels. */
  static pickFile(extensions: string[]): Promise<PickedFile | null> {
    return pickFile(extensions);
  }

  static fSTwoDecimalPoint = fSTwoDecimalPoint;
  static formatUTCTimeToBDT = formatUTCTimeToBDT;
  static toMinute = toMinute;
  static total = total;

  static showAlreadySubmittedDialog = showAlreadySubmittedDialog;
  static showSubmissionSuccessDialog = showSubmissionSuccessDialog;
  static showExitWarningDialog = showExitWarningDialog;
  static showBackButtonWarningDialog = showBackButtonWarningDialog;

  /** One question of a result in a dialog; the card and HTML renderer load with its first use. */
  static async stdAnswerView(...args: Parameters<typeof import('./stdAnswerView').stdAnswerView>): Promise<void> {
    const { stdAnswerView } = await import('./stdAnswerView');
    return stdAnswerView(...args);
  }
}
