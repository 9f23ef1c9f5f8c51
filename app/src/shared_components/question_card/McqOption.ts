import { asText, type JsonMap } from '@/data/json';

/** One answer option as the question card shows it: the option body (HTML) and its letter. */
export class McqOption {
  constructor(
    readonly text: string | null,
    readonly id: string,
  ) {}

  /** The four options of a question record, A to D, with the letters held under "idA".."idD". */
  static fromQuestion(question: JsonMap): McqOption[] {
    return (['A', 'B', 'C', 'D'] as const).map((letter) => {
      const body = question[`option${letter}`];
      return new McqOption(typeof body === 'string' ? body : null, asText(question[`id${letter}`]));
    });
  }
}
