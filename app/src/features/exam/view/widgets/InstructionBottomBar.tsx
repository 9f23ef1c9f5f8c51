/*
 * Draws the footer from its props alone and keeps no state of its own. The exam category decides
 * which start buttons appear, and the enabled flags and the loading flag decide whether a press
 * gets through. Ticking the terms box is only reported upwards; the buttons follow the enabled
 * flags, not the box.
 */
import styles from '../instructions.module.css';
import { Spinner } from '@/shared_components/Spinner';

export interface InstructionBottomBarProps {
  termsAccepted: boolean;
  onTermsChange: (accepted: boolean) => void;
  /**
   * Compared exactly: 'MCQ' or 'Written' gives one button, 'Both' gives two, and any other text
   * gives none.
   */
  examCategory: string;
  mcqEnabled: boolean;
  writtenEnabled: boolean;
  /** A start is running: the buttons show a progress ring and ignore taps. */
  loading: boolean;
  onStartMcq: () => void;
  onStartWritten: () => void;
}

function StartButton(props: { label: string; enabled: boolean; loading: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.start}
      disabled={!props.enabled}
      aria-busy={props.loading}
      onClick={() => {
        // The button is not disabled during a start, so this check is what keeps a second tap from
        // calling onPress again.
        if (!props.loading) props.onPress();
      }}
    >
      {props.loading ? <Spinner size={22} color="var(--white)" /> : props.label}
    </button>
  );
}

/** The terms box and one start button per part of the exam. */
export function InstructionBottomBar(props: InstructionBottomBarProps) {
  const { examCategory } = props;
  return (
    <footer className={styles.bottomBar}>
      <label className={styles.terms}>
        <input
          type="checkbox"
          checked={props.termsAccepted}
          onChange={(e) => props.onTermsChange(e.currentTarget.checked)}
        />
        <span>I agree with the terms and conditions</span>
      </label>
      {(examCategory === 'MCQ' || examCategory === 'Both') && (
        <StartButton
          label="Start MCQ Exam"
          enabled={props.mcqEnabled}
          loading={props.loading}
          onPress={props.onStartMcq}
        />
      )}
      {(examCategory === 'Written' || examCategory === 'Both') && (
        <StartButton
          label="Start Written Exam"
          enabled={props.writtenEnabled}
          loading={props.loading}
          onPress={props.onStartWritten}
        />
      )}
    </footer>
  );
}
