/**
 * The exam dialogs (re-exported by MainUtils). Each is an entry on the navigation stack, so
 * `Nav.back()` closes it and the system back closes it like any other entry.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/asset_path';
import { LottieAsset } from '@/core/components/LottieAsset';
import { Nav } from '@/platform/navigation/Nav';
import { formatUTCTimeToBDT } from '@/utils/formats';
import styles from './examDialogs.module.css';

function DialogCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={styles.dialog} data-testid={testId}>
      {children}
    </div>
  );
}

function Action(props: { label: string; tone?: 'red' | 'green'; onPress: () => void }) {
  const tone = props.tone === undefined ? '' : ` ${styles[props.tone]}`;
  return (
    <button type="button" className={`${styles.action}${tone}`} onClick={props.onPress}>
      {props.label}
    </button>
  );
}

function bdtTime(timestamp: string): string {
  // A timestamp the formatter cannot read is shown as the server sent it.
  try {
    return formatUTCTimeToBDT(timestamp);
  } catch {
    return timestamp;
  }
}

/** The exam (or all of its parts) was submitted before; "Ok" returns to the exam list. */
export function showAlreadySubmittedDialog(examTitle: string, examTimestamp: string): Promise<void> {
  return Nav.dialog<void>(() => (
    <DialogCard testId="already-submitted-dialog">
      <LottieAsset path="assets/animations/already-submited.json" height={100} />
      <div className={`${styles.heading} ${styles.red}`}>Already Participated!</div>
      <div className={styles.text}>{`${examTitle} \nAt\n ${bdtTime(examTimestamp)}`}</div>
      <div className={styles.actions}>
        <Action label="Ok" onPress={() => Nav.until('/exam_new-list-page')} />
      </div>
    </DialogCard>
  )).then(() => undefined);
}

/** Resolves when the student closes it. */
export function showSubmissionSuccessDialog(): Promise<void> {
  return Nav.dialog<void>(() => (
    <DialogCard testId="submission-success-dialog">
      <img
        className={styles.picture}
        src={assetUrl('assets/images/submission-success.png')}
        alt=""
        height={100}
      />
      <div className={`${styles.heading} ${styles.green}`}>Success</div>
      <div className={styles.text}>You answer script successfully submitted</div>
      <div className={styles.actions}>
        <Action label="Ok" onPress={() => Nav.back()} />
      </div>
    </DialogCard>
  )).then(() => undefined);
}

export interface ExitWarningOptions {
  totalQuestions: number;
  answeredCount: number;
  /** Runs after "Yes" has closed the dialog: the final submission. */
  onYes: () => unknown;
}

/** "No" resolves false; "Yes" resolves true and then runs `onYes`. */
export function showExitWarningDialog({
  totalQuestions,
  answeredCount,
  onYes,
}: ExitWarningOptions): Promise<boolean> {
  return Nav.dialog<boolean>(() => (
    <DialogCard testId="exit-warning-dialog">
      <img
        className={styles.picture}
        src={assetUrl('assets/images/finish-exam-vector.png')}
        alt=""
        height={140}
      />
      <div className={`${styles.heading} ${styles.red}`}>Warning</div>
      <div className={styles.figures}>
        <span>{`Total: ${totalQuestions}`}</span>
        <span className={styles.green}>{`Answered: ${answeredCount}`}</span>
        <span className={styles.red}>{`Not Answered: ${totalQuestions - answeredCount}`}</span>
      </div>
      <div className={styles.text}>Do you want to finish this exam?</div>
      <div className={styles.actions}>
        <Action label="No" tone="red" onPress={() => Nav.back(false)} />
        <Action
          label="Yes"
          tone="green"
          onPress={() => {
            Nav.back(true);
            void onYes();
          }}
        />
      </div>
    </DialogCard>
  )).then((result) => result === true);
}

export interface BackButtonWarningOptions {
  /** One centred button only, labelled `onYesTitle`. */
  isShowYesOnly?: boolean;
  /** Runs after "No" has closed the dialog. */
  onNoPressed?: () => void;
  onYesTitle?: string;
}

/**
 * A confirmation with the given message. "No" closes the dialog (then runs `onNoPressed`);
 * the yes-action decides itself where to go (it usually pops past the dialog).
 */
export function showBackButtonWarningDialog(
  onYes: () => void,
  message: string,
  { isShowYesOnly = false, onNoPressed, onYesTitle = 'Yes' }: BackButtonWarningOptions = {},
): Promise<void> {
  return Nav.dialog<void>(() => (
    <DialogCard testId="back-warning-dialog">
      <img
        className={styles.picture}
        src={assetUrl('assets/images/finish-exam-vector.png')}
        alt=""
        height={140}
      />
      <div className={`${styles.text} ${styles.blue}`}>{message}</div>
      <div className={isShowYesOnly ? `${styles.actions} ${styles.centered}` : styles.actions}>
        {!isShowYesOnly && (
          <Action
            label="No"
            tone="red"
            onPress={() => {
              Nav.back();
              onNoPressed?.();
            }}
          />
        )}
        <Action label={onYesTitle} tone={isShowYesOnly ? undefined : 'green'} onPress={onYes} />
      </div>
    </DialogCard>
  )).then(() => undefined);
}
