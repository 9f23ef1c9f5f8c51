/*
 * Pins down the JSON form of the two exam records, their refusal of wrongly typed values, and the
 * options `McqOption` builds from a question. The record cases call the decoders directly with
 * small literal maps, so no service or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonMap } from '@/data/json';
import { LiveExamModel } from './LiveExamModel';
import { McqOption } from '@/shared_components/question_card/McqOption';
import { PracticeExamModel } from './PracticeExamModel';

describe('exam records', () => {
  it('writes every live key back in order, null for the absent ones', () => {
    // Four of the 42 keys are given, covering text, integer and boolean; the rest must come back
    // as null.
    const json = LiveExamModel.fromJson({
      id: 'e1',
      McqTime: 3600,
      IsActive: true,
      PassMark: '40%',
    }).toJson();
    expect(Object.keys(json)).toHaveLength(42);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'isDeleted', 'title', 'IsOnDemand']);
    expect(Object.keys(json).slice(-3)).toEqual(['createdForTestExam', 'totalMasterSet', 'PassMark']);
    expect(json).toMatchObject({ id: 'e1', McqTime: 3600, IsActive: true, PassMark: '40%', title: null });
  });

  it('writes the 15 practice keys in order', () => {
    // An empty map is enough, because absent values are still written. Comparing arrays makes the
    // order count, which comparing objects would not.
    expect(Object.keys(PracticeExamModel.fromJson({}).toJson())).toEqual([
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
    ]);
  });

  // These wrappers give both decoders one signature, so the table below can mix them.
  const live = (json: JsonMap) => LiveExamModel.fromJson(json);
  const practice = (json: JsonMap) => PracticeExamModel.fromJson(json);
  it.each([
    ['a text where an integer is listed', live, { McqTime: '3600' }],
    ['a fraction where an integer is listed', live, { MCQTotalQuestion: 2.5 }],
    ['a number where text is listed', live, { TotalMark: 100 }],
    ['a text where a truth value is listed', live, { IsActive: 'true' }],
    ['a practice record with a number where text is listed', practice, { MCQTotalMark: 5 }],
  ])('fails to decode %s', (_, decode, json) => {
    // The call sits in an arrow function so that `expect` catches the throw.
    expect(() => decode(json)).toThrow(JsonDecodeError);
  });

  it('builds four options A to D, a missing one with a null text', () => {
    // `optionC` is left out while `idC` stays: the third option must remain in place, so D doesn't
    // move up.
    const options = McqOption.fromQuestion({
      optionA: '<p>1</p>',
      optionB: '2',
      optionD: '4',
      idA: 'a',
      idB: 'b',
      idC: 'c',
      idD: 'd',
    });
    expect(options.map((o) => [o.id, o.text])).toEqual([
      ['a', '<p>1</p>'],
      ['b', '2'],
      ['c', null],
      ['d', '4'],
    ]);
  });
});
