/*
 * Shows a table of sections and subjects, then hands the selection rules to
 * `InstructionOfSubjectSelection`, which draws them in a nested section.
 */
import { InstructionOfSubjectSelection } from './InstructionOfSubjectSelection';
import styles from './instructions.module.css';

/**
 * `as const` keeps each row a fixed pair for the destructuring below. The rules refer to these
 * section names, so renaming one means editing both.
 */
const sections = [
  ['Sec-A', 'Mathematics'],
  ['Sec-B', 'Biology'],
  ['Sec-C', 'Physics'],
  ['Sec-D', 'Chemistry'],
] as const;

/**
 * `InstructionBlock` requires a title, but `showTitle={false}` keeps it from being drawn.
 */
const points = {
  title: '',
  points: [
    '1. Each Candidate will appear examination on any three of the four sections.',
    '2. Candidates opting for ICE/CSE must appear Sec-A.',
    '3. Candidates opting for ES must appear Sec-B',
    '4. Candidates opting for ICE, CSE & ES must appear both Sec-A & Sec-B',
  ],
};

/** The sections of the BUP model exam and how many of them a candidate sits. */
export function InstructionOfStudentBup() {
  return (
    <section className={styles.block}>
      <div className={styles.blockTitle}>Instruction</div>
      <table className={styles.sections}>
        <tbody>
          {sections.map(([section, subject]) => (
            <tr key={section}>
              <td>{section}</td>
              <td>{subject}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <InstructionOfSubjectSelection data={points} showTitle={false} />
    </section>
  );
}
