/*
 * Turns the JSON map of one exam into a typed record and back. `fromJson` takes each value through
 * `readField` under its own key, and `toJson` writes the fields out under the same names. Keys the
 * class doesn't list are not copied, so they are gone after a round trip. The field, its read and
 * its write are three separate lists that have to be changed together. No value is converted on
 * the way: a number sent as text is either stored as text or refused.
 */
import type { JsonMap } from '@/data/json';
import { readField } from './fieldReaders';

/**
 * One live (scheduled) exam of the student's courses. Every field is optional; a value of
 * another JSON type than the field's fails the decoding (`JsonDecodeError`), which aborts the
 * decoding of the whole list it came in.
 */
export class LiveExamModel {
  /**
   * The initial nulls are what a record made with `new` holds until `fromJson` fills it. Null here
   * means "not given", which differs from an empty text or zero.
   */
  id: string | null = null;
  /**
   * There are three states, not two: a plain truthiness test treats null like false, so code that
   * must tell "not given" from "no" has to compare with null.
   */
  isDeleted: boolean | null = null;
  title: string | null = null;
  IsOnDemand: string | null = null;
  IsActive: boolean | null = null;
  /**
   * Marks are text in this record, so they need parsing before any arithmetic or numeric sorting:
   * compared as text, '100' sorts before '20'.
   */
  TotalMark: string | null = null;
  ParticipantsCount: string | null = null;
  HighestObtainedMark: string | null = null;
  TotalFailed: string | null = null;
  TotalAbsent: string | null = null;
  IsPublished: boolean | null = null;
  Syllabus: string | null = null;
  type: string | null = null;
  /**
   * Whole seconds: the answering screen's test serves 600 and expects the countdown to open at
   * 10:00.
   */
  McqTime: number | null = null;
  WrittenTime: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * Kept as the text received. Nothing here parses it or checks its format, so code that compares
   * times has to do that itself.
   */
  startTime: string | null = null;
  endTime: string | null = null;
  WrittenTotalMark: string | null = null;
  MCQTotalMark: string | null = null;
  WrittenTotalQuestion: number | null = null;
  /**
   * Text, while its MCQ counterpart `MCQTotalHaveToAnswer` is an integer. The two can't be added
   * directly, since `+` would join them as text.
   */
  WrittenTotalHaveToAnswer: string | null = null;
  MCQTotalQuestion: number | null = null;
  MCQTotalHaveToAnswer: number | null = null;
  examCategory: string | null = null;
  courseId: string | null = null;
  ResultPublishedTime: string | null = null;
  ParentExamId: string | null = null;
  examFormat: string | null = null;
  AllowedWrittenQuesPerSubject: string | null = null;
  AllowedMCQQuesPerSubject: string | null = null;
  examTopics: string | null = null;
  WrittenResultPublishedTime: string | null = null;
  isAllowSecondTimer: boolean | null = null;
  isTestExam: boolean | null = null;
  /**
   * Read as an integer, so 25 passes while 2.5 fails the decoding.
   */
  NegativeMarkingPercentage: number | null = null;
  omr_result_file_path: string | null = null;
  cloneFromExamId: string | null = null;
  createdForTestExam: boolean | null = null;
  totalMasterSet: string | null = null;
  /**
   * May carry a percent sign, as in the '40%' of the record test, so `Number()` on it can give
   * NaN.
   */
  PassMark: string | null = null;

  static fromJson(json: JsonMap): LiveExamModel {
    // The record is filled locally and returned only after the last read. If a read throws, the
    // caller gets the error and never a half-filled record.
    const model = new LiveExamModel();
    // The kind passed here selects an overload of `readField`, and that sets the return type.
    // Giving 'int' for a text field therefore fails to compile, but a misspelt key compiles and
    // simply reads as absent.
    model.id = readField(json, 'id', 'text');
    model.isDeleted = readField(json, 'isDeleted', 'bool');
    model.title = readField(json, 'title', 'text');
    model.IsOnDemand = readField(json, 'IsOnDemand', 'text');
    model.IsActive = readField(json, 'IsActive', 'bool');
    model.TotalMark = readField(json, 'TotalMark', 'text');
    model.ParticipantsCount = readField(json, 'ParticipantsCount', 'text');
    model.HighestObtainedMark = readField(json, 'HighestObtainedMark', 'text');
    model.TotalFailed = readField(json, 'TotalFailed', 'text');
    model.TotalAbsent = readField(json, 'TotalAbsent', 'text');
    model.IsPublished = readField(json, 'IsPublished', 'bool');
    model.Syllabus = readField(json, 'Syllabus', 'text');
    model.type = readField(json, 'type', 'text');
    // `expectIntOrNull` maps a missing key and an explicit null both to null, and lets 3600
    // through. The text '3600' throws, as nothing is parsed.
    model.McqTime = readField(json, 'McqTime', 'int');
    model.WrittenTime = readField(json, 'WrittenTime', 'int');
    model.createdAt = readField(json, 'createdAt', 'text');
    model.updatedAt = readField(json, 'updatedAt', 'text');
    model.startTime = readField(json, 'startTime', 'text');
    model.endTime = readField(json, 'endTime', 'text');
    model.WrittenTotalMark = readField(json, 'WrittenTotalMark', 'text');
    model.MCQTotalMark = readField(json, 'MCQTotalMark', 'text');
    model.WrittenTotalQuestion = readField(json, 'WrittenTotalQuestion', 'int');
    model.WrittenTotalHaveToAnswer = readField(json, 'WrittenTotalHaveToAnswer', 'text');
    model.MCQTotalQuestion = readField(json, 'MCQTotalQuestion', 'int');
    model.MCQTotalHaveToAnswer = readField(json, 'MCQTotalHaveToAnswer', 'int');
    model.examCategory = readField(json, 'examCategory', 'text');
    model.courseId = readField(json, 'courseId', 'text');
    model.ResultPublishedTime = readField(json, 'ResultPublishedTime', 'text');
    model.ParentExamId = readField(json, 'ParentExamId', 'text');
    model.examFormat = readField(json, 'examFormat', 'text');
    model.AllowedWrittenQuesPerSubject = readField(json, 'AllowedWrittenQuesPerSubject', 'text');
    model.AllowedMCQQuesPerSubject = readField(json, 'AllowedMCQQuesPerSubject', 'text');
    model.examTopics = readField(json, 'examTopics', 'text');
    model.WrittenResultPublishedTime = readField(json, 'WrittenResultPublishedTime', 'text');
    model.isAllowSecondTimer = readField(json, 'isAllowSecondTimer', 'bool');
    model.isTestExam = readField(json, 'isTestExam', 'bool');
    model.NegativeMarkingPercentage = readField(json, 'NegativeMarkingPercentage', 'int');
    model.omr_result_file_path = readField(json, 'omr_result_file_path', 'text');
    model.cloneFromExamId = readField(json, 'cloneFromExamId', 'text');
    model.createdForTestExam = readField(json, 'createdForTestExam', 'bool');
    model.totalMasterSet = readField(json, 'totalMasterSet', 'text');
    model.PassMark = readField(json, 'PassMark', 'text');
    return model;
  }

  /** All 42 keys in their fixed order, null for absent values. */
  toJson(): JsonMap {
    // The order of this literal is the order of the written keys, whatever order `fromJson` reads
    // in. Missing keys come back as explicit nulls, so an empty map returns with 42 entries.
    return {
      id: this.id,
      isDeleted: this.isDeleted,
      title: this.title,
      IsOnDemand: this.IsOnDemand,
      IsActive: this.IsActive,
      TotalMark: this.TotalMark,
      ParticipantsCount: this.ParticipantsCount,
      HighestObtainedMark: this.HighestObtainedMark,
      TotalFailed: this.TotalFailed,
      TotalAbsent: this.TotalAbsent,
      IsPublished: this.IsPublished,
      Syllabus: this.Syllabus,
      type: this.type,
      McqTime: this.McqTime,
      WrittenTime: this.WrittenTime,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      startTime: this.startTime,
      endTime: this.endTime,
      WrittenTotalMark: this.WrittenTotalMark,
      MCQTotalMark: this.MCQTotalMark,
      WrittenTotalQuestion: this.WrittenTotalQuestion,
      WrittenTotalHaveToAnswer: this.WrittenTotalHaveToAnswer,
      MCQTotalQuestion: this.MCQTotalQuestion,
      MCQTotalHaveToAnswer: this.MCQTotalHaveToAnswer,
      examCategory: this.examCategory,
      courseId: this.courseId,
      ResultPublishedTime: this.ResultPublishedTime,
      ParentExamId: this.ParentExamId,
      examFormat: this.examFormat,
      AllowedWrittenQuesPerSubject: this.AllowedWrittenQuesPerSubject,
      AllowedMCQQuesPerSubject: this.AllowedMCQQuesPerSubject,
      examTopics: this.examTopics,
      WrittenResultPublishedTime: this.WrittenResultPublishedTime,
      isAllowSecondTimer: this.isAllowSecondTimer,
      isTestExam: this.isTestExam,
      NegativeMarkingPercentage: this.NegativeMarkingPercentage,
      omr_result_file_path: this.omr_result_file_path,
      cloneFromExamId: this.cloneFromExamId,
      createdForTestExam: this.createdForTestExam,
      totalMasterSet: this.totalMasterSet,
      PassMark: this.PassMark,
    };
  }
}
