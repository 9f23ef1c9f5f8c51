/*
 * Builds the dialogs for reporting and blocking a user and opens them through Nav. Both dialogs
 * read their progress flags from the shared PopupMenuController and hand the actual request to it,
 * so they keep no state of their own. The reason typed for a report lives in a text controller
 * supplied by the caller, which outlasts the dialog and therefore has to be cleared after it
 * closes.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { TextFieldController } from '@/features/examList/controller/ExamListController';
import { Nav } from '@/platform/navigation/Nav';
import { Spinner } from '@/shared_components/Spinner';
import { PopupMenuController } from '../controller/PopupMenuController';
import styles from './PopupMenuItemsMethods.module.css';

/**
 * Has no final full stop; the dialog adds one when it draws the text.
 */
export const reportExplanation =
  "Please provide a detailed explanation of the issue you're reporting so we can better understand and assist you";

/**
 * While a report is being sent, the spinner takes the place of the whole form, so Submit cannot be
 * pressed again. The typed reason survives the swap because it is held in reasonController, not in
 * the textarea.
 */
const ReportDialog = observer(function ReportDialog({
  reasonController,
  userId,
}: {
  reasonController: TextFieldController;
  userId: string;
}) {
  const menu = PopupMenuController.shared();
  const titleId = useId();
  if (menu.isReporting) {
    return (
      <div className={styles.dialog} aria-label="Report an Issue">
        <Spinner centered />
      </div>
    );
  }
  return (
    <div className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Report an Issue
      </h2>
      <p className={styles.text}>{`${reportExplanation}.`}</p>
      <textarea
        className={styles.field}
        rows={4}
        placeholder="Describe the issue..."
        aria-label="Describe the issue..."
        value={reasonController.text}
        onChange={(e) => reasonController.setText(e.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${styles.red}`} onClick={() => Nav.back()}>
          Cancel
        </button>
        <button type="button" className={styles.action} onClick={() => void menu.reportUser(reasonController.text, userId)}>
          Submit
        </button>
      </div>
    </div>
  );
});

/**
 * While a block is in progress only the BLOCK button gives way to a spinner; CANCEL stays usable
 * and just closes the dialog. The observer wrapper is what makes the change of isBlocking visible.
 */
const BlockDialog = observer(function BlockDialog({
  name,
  userId,
  followUp,
}: {
  name: string;
  userId: string;
  /**
   * Passed on untouched to blockUser, which also gets undefined when the caller gave none.
   */
  followUp?: () => void;
}) {
  const menu = PopupMenuController.shared();
  const titleId = useId();
  return (
    <div className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>{`Are you sure you want to block ${name}?`}</h2>
      <p className={styles.text}>
        {`Once blocked, you and ${name} will no longer be able to see each other\u2019s posts, comments...`}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => Nav.back()}>
          CANCEL
        </button>
        {menu.isBlocking ? (
          <Spinner size={24} />
        ) : (
          <button
            type="button"
            className={`${styles.action} ${styles.red} ${styles.bold}`}
            onClick={() => void menu.blockUser(followUp, userId, name)}
          >
            BLOCK
          </button>
        )}
      </div>
    </div>
  );
});

/** The report and block dialogs of the community's menus. */
export const PopupMenuItemsMethods = {
  /** The report dialog; the typed reason is cleared once the dialog has closed. */
  async showReportIssueDialog(reasonController: TextFieldController, userId: string): Promise<void> {
    // The await lasts until the dialog is closed. Clearing before that would wipe the field while
    // the user is typing.
    await Nav.dialog(() => <ReportDialog reasonController={reasonController} userId={userId} />);
    // Runs after Cancel as well as after a report, so a discarded reason does not turn up in the
    // next dialog that uses this controller. A report already submitted keeps its text, since
    // reportUser was given the string itself.
    reasonController.clear();
  },

  /** The block dialog; `followUp` runs after a block instead of the feed's silent refresh. */
  async showBlockDialog(name: string, userId: string, followUp?: () => void): Promise<void> {
    await Nav.dialog(() => <BlockDialog name={name} userId={userId} followUp={followUp} />);
  },
};
