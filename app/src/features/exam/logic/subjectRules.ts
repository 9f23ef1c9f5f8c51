/**
 * Subject choices of the model-test exam formats: the subject catalogue (the exam server's
 * subject ids, sent exactly), which subjects each format makes compulsory or optional, the
 * validity check before the MCQ part starts and the "chooseSubjectIds" it sends.
 */

export interface SubjectEntry {
  /** One subject id, or the two ids of a pair. */
  id: string | readonly [string, string];
  name: string;
  isSelected: boolean;
}

const physics = 'd9cb0a61-c86d-41eb-844b-a816b792a88f';
const chemistry = '597731b3-f17d-4b2d-a9cc-eebde66f327a';
const higherMath = 'bd795682-db89-4b3f-907d-207281219de3';
const biology = '78909ff1-f832-4bf4-8ea0-0731581fd273';
const english = 'c4c5bebb-119b-440b-aab4-dacc8e6a7aab';
const bangla = 'c984a675-af2e-40cb-8e68-2384dd749e87';
const ict = '715a9671-0ddb-472b-a837-a7b54d280cf7';

export type SubjectKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12';

const catalogueData: Record<SubjectKey, Pick<SubjectEntry, 'id' | 'name'>> = {
  '1': { id: physics, name: 'পদার্থবিজ্ঞান' },
  '2': { id: chemistry, name: 'রসায়ন' },
  '3': { id: higherMath, name: 'উচ্চতর গণিত' },
  '4': { id: biology, name: 'জীববিজ্ঞান' },
  '5': { id: english, name: 'ইংরেজি' },
  '6': { id: bangla, name: 'বাংলা' },
  '7': { id: ict, name: 'আইসিটি' },
  '8': { id: [higherMath, biology], name: 'উচ্চতর গণিত ও জীববিজ্ঞান' },
  '9': { id: [higherMath, bangla], name: 'উচ্চতর গণিত ও বাংলা ' },
  '10': { id: [higherMath, english], name: 'উচ্চতর গণিত ও ইংরেজি' },
  '11': { id: [biology, bangla], name: 'জীববিজ্ঞান ও বাংলা' },
  '12': { id: [biology, english], name: 'জীববিজ্ঞান ও ইংরেজি' },
};

/** A fresh catalogue (every entry unselected); each instruction screen visit starts from one. */
export function subjectCatalogue(): Record<SubjectKey, SubjectEntry> {
  const entries = Object.entries(catalogueData).map(([key, e]) => [key, { ...e, isSelected: false }]);
  return Object.fromEntries(entries) as Record<SubjectKey, SubjectEntry>;
}

/** How the instruction screen presents subjects for a format. */
export type SubjectSection = 'none' | 'choice' | 'bup';

interface FormatRule {
  section: SubjectSection;
  compulsory: SubjectKey[];
  optional: SubjectKey[];
}

const formatRules: Record<string, FormatRule> = {
  Daily: { section: 'none', compulsory: [], optional: [] },
  engineeringModelExam: { section: 'none', compulsory: [], optional: [] },
  ModelTest: { section: 'choice', compulsory: ['1', '2'], optional: ['8', '9', '10', '11', '12'] },
  CUModelExam: { section: 'choice', compulsory: ['1', '2', '5', '6'], optional: ['3', '4'] },
  RUModelExam: { section: 'choice', compulsory: ['1', '2', '7'], optional: ['4', '3', '8'] },
  JUModelExamA: { section: 'choice', compulsory: ['1', '2', '3', '5', '6', '7'], optional: ['4', '8'] },
  JUModelExamD: { section: 'choice', compulsory: ['2', '4', '5', '6'], optional: ['1', '3', '7', '8'] },
  // The four sections are offered to pick from; the picks themselves become the optional list.
  BUPModelExam: { section: 'bup', compulsory: ['1', '2', '3', '4'], optional: [] },
};

/**
 * An unknown format (an absent "examFormat" gives "") shows the section with no entries; as it
 * offers nothing to choose, it asks for no choice and sends no ids (else it could never start).
 */
const unknownFormat: FormatRule = { section: 'choice', compulsory: [], optional: [] };

/** The BUP format accepts at most this many sections. */
export const maxBupPicks = 3;

export interface FormatSubjects {
  section: SubjectSection;
  compulsorySubjects: SubjectEntry[];
  optionalSubjects: SubjectEntry[];
}

/** The subject lists of a format, taken from the given catalogue (entries are shared, not copied). */
export function subjectsForFormat(
  format: string,
  catalogue: Record<SubjectKey, SubjectEntry> = subjectCatalogue(),
): FormatSubjects {
  const rule = Object.hasOwn(formatRules, format) ? formatRules[format]! : unknownFormat;
  return {
    section: rule.section,
    compulsorySubjects: rule.compulsory.map((k) => catalogue[k]),
    optionalSubjects: rule.optional.map((k) => catalogue[k]),
  };
}

/**
 * Ticking or unticking a BUP section: unticking removes every pick with its id; a tick is
 * accepted only while fewer than three are picked. Returns the new picks (in picking order).
 */
export function toggleBupSection(picks: readonly SubjectEntry[], entry: SubjectEntry): SubjectEntry[] {
  if (entry.isSelected) {
    entry.isSelected = false;
    return picks.filter((p) => !sameId(p.id, entry.id));
  }
  if (picks.length >= maxBupPicks) return [...picks];
  entry.isSelected = true;
  return [...picks, entry];
}

/** Whether the subject choice allows the MCQ part to start. */
export function subjectChoiceValid(
  format: string,
  picks: readonly SubjectEntry[],
  selectedOption: SubjectEntry | null,
): boolean {
  const { section, optionalSubjects } = subjectsForFormat(format);
  if (section === 'none') return true;
  if (section === 'bup') return picks.length > 0;
  return selectedOption !== null || optionalSubjects.length === 0;
}

/**
 * The "chooseSubjectIds" of the MCQ start log: none for formats without subjects; the picked
 * BUP sections in picking order; otherwise the compulsory subjects in order, then the chosen
 * option's id (both ids of a pair).
 */
export function chooseSubjectIds(
  format: string,
  compulsorySubjects: readonly SubjectEntry[],
  picks: readonly SubjectEntry[],
  selectedOption: SubjectEntry | null,
): string[] | null {
  const section = subjectsForFormat(format).section;
  if (section === 'none' || !Object.hasOwn(formatRules, format)) return null;
  if (section === 'bup') return picks.flatMap((p) => idsOf(p.id));
  return [
    ...compulsorySubjects.flatMap((s) => idsOf(s.id)),
    ...(selectedOption ? idsOf(selectedOption.id) : []),
  ];
}

function idsOf(id: SubjectEntry['id']): string[] {
  return typeof id === 'string' ? [id] : [...id];
}

function sameId(a: SubjectEntry['id'], b: SubjectEntry['id']): boolean {
  return idsOf(a).join('|') === idsOf(b).join('|');
}
