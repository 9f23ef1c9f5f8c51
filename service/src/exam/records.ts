import type { Json, JsonObject } from '../core/context.js';
import { type Exam, type Question, examCategory, mcqTime, questionMark, writtenTime } from './repo.js';

/** A mark as the servers write it in text fields: "30", "27.5", "12.25". */
export const markText = (n: number): string => String(Math.round(n * 100) / 100);

type Kind = 'text' | 'int' | 'bool';

/** The keys of a live exam record in their order, with the JSON type the app checks. */
const liveKeys: [string, Kind][] = [
  ['id', 'text'],
  ['isDeleted', 'bool'],
  ['title', 'text'],
  ['IsOnDemand', 'text'],
  ['IsActive', 'bool'],
  ['TotalMark', 'text'],
  ['ParticipantsCount', 'text'],
  ['HighestObtainedMark', 'text'],
  ['TotalFailed', 'text'],
  ['TotalAbsent', 'text'],
  ['IsPublished', 'bool'],
  ['Syllabus', 'text'],
  ['type', 'text'],
  ['McqTime', 'int'],
  ['WrittenTime', 'int'],
  ['createdAt', 'text'],
  ['updatedAt', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['WrittenTotalMark', 'text'],
  ['MCQTotalMark', 'text'],
  ['WrittenTotalQuestion', 'int'],
  ['WrittenTotalHaveToAnswer', 'text'],
  ['MCQTotalQuestion', 'int'],
  ['MCQTotalHaveToAnswer', 'int'],
  ['examCategory', 'text'],
  ['courseId', 'text'],
  ['ResultPublishedTime', 'text'],
  ['ParentExamId', 'text'],
  ['examFormat', 'text'],
  ['AllowedWrittenQuesPerSubject', 'text'],
  ['AllowedMCQQuesPerSubject', 'text'],
  ['examTopics', 'text'],
  ['WrittenResultPublishedTime', 'text'],
  ['isAllowSecondTimer', 'bool'],
  ['isTestExam', 'bool'],
  ['NegativeMarkingPercentage', 'int'],
  ['omr_result_file_path', 'text'],
  ['cloneFromExamId', 'text'],
  ['createdForTestExam', 'bool'],
  ['totalMasterSet', 'text'],
  ['PassMark', 'text'],
];

const practiceKeys = [
  'TotalMark',
  'Syllabus',
  'McqTime',
  'WrittenTime',
  'WrittenTotalMark',
  'MCQTotalMark',
  'examCategory',
  'courseId',
  'PassMark',
  'MCQTotalQuestion',
  'WrittenTotalQuestion',
  'id',
  'title',
  'type',
  'examTopics',
];

const kindOf = new Map(liveKeys);

/** Coerces a value to the JSON type of its key, so a fixture number never reaches a text field. */
function typed(key: string, value: Json | undefined): Json {
  if (value === undefined || value === null) return null;
  switch (kindOf.get(key)) {
    case 'text':
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
    case 'int':
      return Number.isFinite(Number(value)) ? Math.trunc(Number(value)) : null;
    case 'bool':
      return value === true || value === 'true';
    default:
      return value;
  }
}

/** Figures of an exam that follow from its questions. */
export function examFigures(exam: Exam, mcq: Question[], written: Question[]): JsonObject {
  const category = examCategory(exam);
  const mcqMark = mcq.reduce((s, q) => s + questionMark(q), 0);
  const writtenMark = written.reduce((s, q) => s + questionMark(q), 0);
  return {
    MCQTotalQuestion: category === 'Written' ? 0 : mcq.length,
    WrittenTotalQuestion: category === 'MCQ' ? 0 : written.length,
    MCQTotalMark: markText(category === 'Written' ? 0 : mcqMark),
    WrittenTotalMark: markText(category === 'MCQ' ? 0 : writtenMark),
    TotalMark: markText((category === 'Written' ? 0 : mcqMark) + (category === 'MCQ' ? 0 : writtenMark)),
    MCQTotalHaveToAnswer: exam.data.MCQTotalHaveToAnswer ?? (category === 'Written' ? 0 : mcq.length),
    WrittenTotalHaveToAnswer:
      exam.data.WrittenTotalHaveToAnswer ?? String(category === 'MCQ' ? 0 : written.length),
    McqTime: mcqTime(exam),
    WrittenTime: writtenTime(exam),
  };
}

/** Statistics of a live exam among its participants. */
export interface ExamStats {
  participants: number;
  highest: number | null;
  failed: number;
  absent: number;
}

/** The 42-key live exam record, every key present (null when unknown), types as the app checks them. */
export function liveExamRecord(exam: Exam, figures: JsonObject, stats: ExamStats): JsonObject {
  const source: JsonObject = {
    isDeleted: false,
    IsOnDemand: 'false',
    IsActive: true,
    IsPublished: true,
    isAllowSecondTimer: false,
    createdForTestExam: false,
    ...exam.data,
    ...figures,
    id: exam.id,
    courseId: exam.courseId,
    ParticipantsCount: String(stats.participants),
    HighestObtainedMark: stats.highest === null ? null : markText(stats.highest),
    TotalFailed: String(stats.failed),
    TotalAbsent: String(stats.absent),
    isTestExam: false,
  };
  const out: JsonObject = {};
  for (const [key] of liveKeys) out[key] = typed(key, source[key]);
  return out;
}

/** The 15-key practice exam record. */
export function practiceExamRecord(exam: Exam, figures: JsonObject): JsonObject {
  const source: JsonObject = { ...exam.data, ...figures, id: exam.id, courseId: exam.courseId };
  const out: JsonObject = {};
  for (const key of practiceKeys) out[key] = typed(key, source[key]);
  return out;
}

/** The exam details record: the figures, the title and, for a practice exam, its format as "type". */
export function detailsRecord(exam: Exam, figures: JsonObject): JsonObject {
  return {
    _id: exam.id,
    id: exam.id,
    title: typed('title', exam.data.title),
    examTopics: typed('examTopics', exam.data.examTopics),
    examCategory: examCategory(exam),
    examFormat: typed('examFormat', exam.data.examFormat),
    type: typed('type', exam.data.type),
    Syllabus: typed('Syllabus', exam.data.Syllabus),
    PassMark: typed('PassMark', exam.data.PassMark),
    NegativeMarkingPercentage: typed('NegativeMarkingPercentage', exam.data.NegativeMarkingPercentage),
    startTime: typed('startTime', exam.data.startTime),
    endTime: typed('endTime', exam.data.endTime),
    ...figures,
  };
}

/** A question as it is shown while the exam runs: without the answer key and the solution. */
export function questionForAnswering(q: Question): JsonObject {
  const { mcqAnswer: _key, answer: _solution, ...shown } = q.data;
  return { ...shown, id: q.id };
}

/** A question with its key and solution, as results and answer keys show it. */
export function questionWithKey(q: Question): JsonObject {
  return { mcqAnswer: [], answer: null, ...q.data, id: q.id };
}
