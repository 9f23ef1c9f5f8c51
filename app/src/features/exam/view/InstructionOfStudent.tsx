/*
 * Draws the general exam rules as one section per language, from constant data and without props
 * or state. The titles and point texts also serve as React keys, so titles must differ from each
 * other, and so must the points within a block.
 */
import styles from './instructions.module.css';

/**
 * Both blocks state the same three rules, so a changed rule has to be edited in each. The points
 * carry no numbers of their own.
 */
const blocks = [
  {
    title: 'পরীক্ষার্থীদের জন্য নির্দেশাবলি',
    points: [
      'প্রতিটি MCQ প্রশ্নের জন্য চারটি করে option আছে। সর্বোৎকৃষ্ট উত্তরটি বাছাই করতে হবে। সঠিক উত্তরটি সতর্কতার সহিত Select করতে হবে। কারণ, সঠিক উত্তর একবার Select করলে আর Deselect করা যাবে না। একই প্রশ্নের একাধিক উত্তর গ্রহণযোগ্য হবে না। কোনো প্রশ্নের সঠিক উত্তর না থাকলে সবচেয়ে কাছাকাছি উত্তরটি বাছাই করতে হবে।',
      'প্রতিটি সঠিক উত্তরের জন্য 1 নম্বর পাওয়া যাবে',
      'প্রতিটি ভুল উত্তরের জন্য 25% নম্বর কাটা যাবে।',
    ],
    bangla: true,
  },
  {
    title: 'Instructions of examinees',
    points: [
      "There are four options for each MCQ question. Select the best option. The correct answer must be selected with caution. Because once you select the correct answer, you can't be deselected. Multiple answers to the same question will not be acceptable. If there is no correct answer to a question, the nearest answer should be chosen.",
      '1 mark will be given for each correct answer',
      '25% marks will be deducted for each wrong answer',
    ],
    bangla: false,
  },
];

/** The rules for examinees, Bangla first. */
export function InstructionOfStudent() {
  // Numbers come from the position: index 0 is printed as "1. ", and reordering points renumbers
  // them. The `bangla` flag adds a second class to the shared block style.
  return (
    <>
      {blocks.map((block) => (
        <section
          key={block.title}
          className={block.bangla ? `${styles.block} ${styles.bangla}` : styles.block}
        >
          <div className={styles.blockTitle}>{block.title}</div>
          {block.points.map((point, i) => (
            <p key={point} className={styles.point}>
              {`${i + 1}. ${point}`}
            </p>
          ))}
        </section>
      ))}
    </>
  );
}
