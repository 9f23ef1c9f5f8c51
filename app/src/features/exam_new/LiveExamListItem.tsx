import type { LiveExamModel } from '@/features/exam/model/LiveExamModel';
import { ExamListCard } from './ExamListCard';

/** One live exam; "Start Exam" runs the start check of the exam controller. */
export function LiveExamListItem({
  exam,
  onStart,
}: {
  exam: LiveExamModel;
  onStart: (exam: LiveExamModel) => void;
}) {
  return (
    <ExamListCard
      facts={{
        kind: 'live',
        heading: exam.examTopics ?? '',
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
