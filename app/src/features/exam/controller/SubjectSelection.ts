import { makeAutoObservable, observable } from 'mobx';
import {
  chooseSubjectIds,
  subjectCatalogue,
  subjectChoiceValid,
  subjectsForFormat,
  toggleBupSection,
  type SubjectEntry,
  type SubjectSection,
} from '@/features/exam/logic/subjectRules';

/**
 * The subject choice of one visit of the live instruction screen: made afresh per visit, for
 * the exam's format.
 */
export class SubjectSelection {
  readonly section: SubjectSection;
  /** Model tests: the subjects always taken. BUP: the four sections to pick from. */
  readonly compulsorySubjects: SubjectEntry[];
  /** Model tests: the one-of choices. BUP: the sections picked so far, in picking order. */
  optionalSubjects: SubjectEntry[];
  selectedOption: SubjectEntry | null = null;

  constructor(readonly format: string) {
    // Entries are observable once, so the lists share them and a tick redraws every reader.
    const { section, compulsorySubjects, optionalSubjects } = subjectsForFormat(
      format,
      observable(subjectCatalogue()),
    );
    this.section = section;
    this.compulsorySubjects = compulsorySubjects;
    this.optionalSubjects = optionalSubjects;
    makeAutoObservable(this, { format: false, section: false }, { autoBind: true });
  }

  /** Ticks or unticks a BUP section; a fourth pick is ignored. */
  toggleBup(entry: SubjectEntry): void {
    if (this.section === 'bup') this.optionalSubjects = toggleBupSection(this.optionalSubjects, entry);
  }

  /** The one-of choice of the model-test formats. */
  choose(entry: SubjectEntry | null): void {
    this.selectedOption = entry;
  }

  get isValid(): boolean {
    return subjectChoiceValid(this.format, this.optionalSubjects, this.selectedOption);
  }

  /** The "chooseSubjectIds" of the MCQ start log, or null when none are sent. */
  chooseSubjectIds(): string[] | null {
    return chooseSubjectIds(this.format, this.compulsorySubjects, this.optionalSubjects, this.selectedOption);
  }
}
