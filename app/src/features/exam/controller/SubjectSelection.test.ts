/*
 * Checks which subjects each exam format offers and which ids a choice sends with the MCQ start
 * log. Every case builds its own selection from a format string, so ticks never carry over between
 * cases. The first group compares section and name lists; the second drives `choose` and
 * `toggleBup`, then reads `isValid` and `chooseSubjectIds`.
 */
import { describe, expect, it } from 'vitest';
import { SubjectSelection } from './SubjectSelection';

/**
 * Written out here rather than read from the catalogue, so a changed id there fails the tests.
 */
const physics = 'd9cb0a61-c86d-41eb-844b-a816b792a88f';
const chemistry = '597731b3-f17d-4b2d-a9cc-eebde66f327a';
const higherMath = 'bd795682-db89-4b3f-907d-207281219de3';
const biology = '78909ff1-f832-4bf4-8ea0-0731581fd273';
const bangla = 'c984a675-af2e-40cb-8e68-2384dd749e87';

const names = (entries: { name: string }[]) => entries.map((e) => e.name);

describe('subjects per format', () => {
  it.each([
    ['Daily', 'none', [], []],
    ['engineeringModelExam', 'none', [], []],
    [
      'ModelTest',
      'choice',
      ['পদার্থবিজ্ঞান', 'রসায়ন'],
      [
        'উচ্চতর গণিত ও জীববিজ্ঞান',
        'উচ্চতর গণিত ও বাংলা ',
        'উচ্চতর গণিত ও ইংরেজি',
        'জীববিজ্ঞান ও বাংলা',
        'জীববিজ্ঞান ও ইংরেজি',
      ],
    ],
    [
      'RUModelExam',
      'choice',
      ['পদার্থবিজ্ঞান', 'রসায়ন', 'আইসিটি'],
      ['জীববিজ্ঞান', 'উচ্চতর গণিত', 'উচ্চতর গণিত ও জীববিজ্ঞান'],
    ],
    [
      'JUModelExamD',
      'choice',
      ['রসায়ন', 'জীববিজ্ঞান', 'ইংরেজি', 'বাংলা'],
      ['পদার্থবিজ্ঞান', 'উচ্চতর গণিত', 'আইসিটি', 'উচ্চতর গণিত ও জীববিজ্ঞান'],
    ],
    ['BUPModelExam', 'bup', ['পদার্থবিজ্ঞান', 'রসায়ন', 'উচ্চতর গণিত', 'জীববিজ্ঞান'], []],
    ['', 'choice', [], []],
  ])('%s: section %s', (format, section, compulsory, optional) => {
    const s = new SubjectSelection(format);
    // Compares order and exact text, including the trailing space in one pair's name.
    expect([s.section, names(s.compulsorySubjects), names(s.optionalSubjects)]).toEqual([
      section,
      compulsory,
      optional,
    ]);
  });
});

describe('the subject ids of the MCQ start log', () => {
  it('sends the compulsory subjects, then both ids of a chosen pair (ModelTest)', () => {
    const s = new SubjectSelection('ModelTest');
    expect(s.isValid).toBe(false);
    // The trailing space is part of the name: without it `find` gives undefined, which the `!`
    // hides from the type checker.
    s.choose(s.optionalSubjects.find((e) => e.name === 'উচ্চতর গণিত ও বাংলা ')!);
    expect(s.isValid).toBe(true);
    expect(s.chooseSubjectIds()).toEqual([physics, chemistry, higherMath, bangla]);
  });

  it.each(['Daily', 'engineeringModelExam'])('sends none for %s', (format) => {
    const s = new SubjectSelection(format);
    // Null differs from an empty list: `postMcqStartLog` leaves the field out of the body only for
    // null.
    expect([s.isValid, s.chooseSubjectIds()]).toEqual([true, null]);
  });

  it('asks no choice of a format without subjects to choose, and sends none', () => {
    const s = new SubjectSelection('SomeNewFormat');
    expect([s.isValid, s.chooseSubjectIds()]).toEqual([true, null]);
  });

  it('sends BUP sections in picking order, ignores a fourth tick and needs one pick', () => {
    const s = new SubjectSelection('BUPModelExam');
    const [sec1, sec2, sec3, sec4] = s.compulsorySubjects;
    // Ticks 1, 3, 2, 4: the first three fill the places, so the fourth stays unselected.
    for (const entry of [sec1!, sec3!, sec2!, sec4!]) s.toggleBup(entry);
    expect(s.chooseSubjectIds()).toEqual([physics, higherMath, chemistry]);
    expect([sec4!.isSelected, s.optionalSubjects.length]).toEqual([false, 3]);

    s.toggleBup(sec3!); // unticking frees a place
    // The new pick joins at the end: physics, chemistry, then biology.
    s.toggleBup(sec4!);
    expect(s.chooseSubjectIds()).toEqual([physics, chemistry, biology]);

    // All three are ticked by now, so toggling each empties the list.
    for (const entry of [sec1!, sec2!, sec4!]) s.toggleBup(entry);
    expect([s.optionalSubjects, s.isValid]).toEqual([[], false]);
  });
});
