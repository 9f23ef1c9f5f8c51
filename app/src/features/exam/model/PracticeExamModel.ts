/*
 * Decodes and encodes the smaller exam record used for practice, in the same way as
 * `LiveExamModel`: `fromJson` checks and copies key by key, `toJson` writes the fields back. Its
 * keys all exist in the live record with the same types, but the classes share no code, so a type
 * changed in one must be changed in the other by hand.
 */
import type { JsonMap } from '@/data/json';
import { readField } from './fieldReaders';

/**
 * One practice (test) exam. Every field is optional; a value of another JSON type than the
 * field's fails the decoding (`JsonDecodeError`).
 */
export class PracticeExamModel {
  /**
   * Text, like the other marks here; a JSON number such as 100 is refused, not converted.
   */
  TotalMark: string | null = null;
  Syllabus: string | null = null;
  /**
   * A whole number or null; a fraction fails the decoding.
   */
  McqTime: number | null = null;
  WrittenTime: number | null = null;
  WrittenTotalMark: string | null = null;
  MCQTotalMark: string | null = null;
  examCategory: string | null = null;
  courseId: string | null = null;
  PassMark: string | null = null;
  MCQTotalQuestion: number | null = null;
  WrittenTotalQuestion: number | null = null;
  id: string | null = null;
  title: string | null = null;
  type: string | null = null;
  examTopics: string | null = null;

  /** Fills a record key by key with the same type checks as the live record. */
  static fromJson(json: JsonMap): PracticeExamModel {
    // A live exam's map decodes here too: the 15 known keys are taken and the other 27 are
    // dropped.
    const model = new PracticeExamModel();
    model.TotalMark = readField(json, 'TotalMark', 'text');
    model.Syllabus = readField(json, 'Syllabus', 'text');
    model.McqTime = readField(json, 'McqTime', 'int');
    model.WrittenTime = readField(json, 'WrittenTime', 'int');
    model.WrittenTotalMark = readField(json, 'WrittenTotalMark', 'text');
    model.MCQTotalMark = readField(json, 'MCQTotalMark', 'text');
    model.examCategory = readField(json, 'examCategory', 'text');
    model.courseId = readField(json, 'courseId', 'text');
    model.PassMark = readField(json, 'PassMark', 'text');
    model.MCQTotalQuestion = readField(json, 'MCQTotalQuestion', 'int');
    model.WrittenTotalQuestion = readField(json, 'WrittenTotalQuestion', 'int');
    model.id = readField(json, 'id', 'text');
    model.title = readField(json, 'title', 'text');
    model.type = readField(json, 'type', 'text');
    model.examTopics = readField(json, 'examTopics', 'text');
    return model;
  }

  /** All 15 keys in their fixed order, null for absent values. */
  toJson(): JsonMap {
    // Marks come first and `id` is twelfth, unlike the live record, which starts with `id`. The
    // record test compares the whole sequence, so moving a line fails it.
    return {
      TotalMark: this.TotalMark,
      Syllabus: this.Syllabus,
      McqTime: this.McqTime,
      WrittenTime: this.WrittenTime,
      WrittenTotalMark: this.WrittenTotalMark,
      MCQTotalMark: this.MCQTotalMark,
      examCategory: this.examCategory,
      courseId: this.courseId,
      PassMark: this.PassMark,
      MCQTotalQuestion: this.MCQTotalQuestion,
      WrittenTotalQuestion: this.WrittenTotalQuestion,
      id: this.id,
      title: this.title,
      type: this.type,
      examTopics: this.examTopics,
    };
  }
}
