/*
 * Draws a block of instruction points handed in by the caller, and supplies the ready-made block
 * for choosing model test subjects.
 */
import styles from './instructions.module.css';

/**
 * Each point must include its own number, such as "1. ", because the component adds none. Points
 * also serve as React keys, so they must differ within a block.
 */
export interface InstructionBlock {
  title: string;
  points: readonly string[];
}

/** Numbered points, optionally under their title in a card. */
export function InstructionOfSubjectSelection({
  data,
  showTitle,
}: {
  data: InstructionBlock;
  showTitle: boolean;
}) {
  return (
    <section className={styles.block}>
      {showTitle && <div className={styles.blockTitle}>{data.title}</div>}
      {data.points.map((point) => (
        <p key={point} className={styles.point}>
          {` ${point}`}
        </p>
      ))}
    </section>
  );
}

/**
 * Inserting a rule means renumbering the texts after it by hand.
 */
export const modelTestSubjectInstructions: InstructionBlock = {
  title: 'বিষয় নির্বাচনের নির্দেশাবলি',
  points: [
    '1. আবশ্যিক বিষয় হিসেবে পদার্থবিজ্ঞান ও রসায়ন সকলের জন্য সিলেক্ট থাকবে।',
    '2. কোনো পরীক্ষার্থী চাইলে পদার্থবিজ্ঞান, রসায়ন, উচ্চতর গণিত ও জীববিজ্ঞান এই চারটি বিষয় সিলেক্ট করতে পারবে।',
    '3. যারা ঢাকা বিশ্ববিদ্যালয়ে ভর্তি পরীক্ষা দিবে তারা শুধুমাত্র অপশনাল বিষয়ের পরিবর্তে বাংলা অথবা ইংরেজি সিলেক্ট করতে পারবে।',
    '4. যারা গুচ্ছ বিশ্ববিদ্যালয় ভর্তি পরীক্ষা দিবে তারা উচ্চতর গণিত অথবা জীববিজ্ঞানের পরিবর্তে বাংলা অথবা ইংরেজি সিলেক্ট করতে পারবে।',
  ],
};
