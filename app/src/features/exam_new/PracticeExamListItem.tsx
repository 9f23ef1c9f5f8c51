/*
 * Maps a practice exam model to the facts of the shared card and hands the same model back through
 * onStart.
 */
import type { PracticeExamModel } from '@/features/exam/model/PracticeExamModel';
import { ExamListCard } from './ExamListCard';

/** One practice exam; "Start Exam" opens its instructions (no start check). */
export function PracticeExamListItem({
  exam,
  onStart,
}: {
  exam: PracticeExamModel;
  onStart: (exam: PracticeExamModel) => void;
}) {
  // The fallback heading applies to null or undefined topics only; an empty string stays an empty
  // heading. Null counts and marks pass through, and the card supplies their defaults.
  return (
    <ExamListCard
      facts={{
        kind: 'practice',
        heading: exam.examTopics ?? 'পদার্থের গাঠনিক ধর্ম',
        mcqTotalQuestion: exam.MCQTotalQuestion,
        writtenTotalQuestion: exam.WrittenTotalQuestion,
        mcqTime: exam.McqTime,
        mcqTotalMark: exam.MCQTotalMark,
        passMark: exam.PassMark,
      }}
      onStart={() => onStart(exam)}
    />
  );
}
