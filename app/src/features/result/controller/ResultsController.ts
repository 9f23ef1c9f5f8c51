import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { MyCourseController } from '@/features/courses/controller/MyCourseController';
import { failureText } from '@/data/failureText';
import { asText, isList, isMap, mapsOf, pick, type JsonMap } from '@/data/json';
import { LatestOnly } from '@/core/latestOnly';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Loading } from '@/platform/overlay/Loading';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';
import type { ExamPart } from '../examParts';

/** First element of a list value as text; '' when the value is not a non-empty list. */
export function firstOf(value: unknown): string {
  return isList(value) && value.length > 0 ? asText(value[0]) : '';
}

/**
 * Sorts MCQ questions by the student's scripts: the first chosen option equal to the first
 * correct one is right, no script (or an empty one) is skipped, anything else is wrong.
 * A question without a correct option goes into no list.
 */
export function classifyAnswers(questions: readonly JsonMap[], answers: ReadonlyMap<string, JsonMap>) {
  const review = { correct: [] as JsonMap[], wrong: [] as JsonMap[], skipped: [] as JsonMap[] };
  for (const question of questions) {
    const correct = firstOf(question.mcqAnswer);
    if (correct === '') continue;
    const script = answers.get(asText(question.id));
    if (script && firstOf(script.studentMCQAnswer) === correct) review.correct.push(question);
    else if (!script || Object.keys(script).length === 0) review.skipped.push(question);
    else review.wrong.push(question);
  }
  return review;
}

/** The result of one exam: questions, the student's scripts and their classification. */
export class ResultsController extends Controller {
  private readonly api = new NetworkApiServices();
  /** undefined until the first fetch; true while a fetch runs. */
  isLoading: boolean | undefined = undefined;
  /** Text of the last failed fetch, shown with a "Retry"; undefined when the last fetch did not fail. */
  loadError: string | undefined = undefined;
  examId: string | undefined = undefined;
  questionList: JsonMap[] = [];
  studentAnswers = new Map<string, JsonMap>();
  markWithRank: JsonMap = {};
  hasQuestions = true;
  correctQuestions: JsonMap[] = [];
  wrongQuestions: JsonMap[] = [];
  skippedQuestions: JsonMap[] = [];
  /** Only the latest fetch writes its reply. */
  private readonly fetches = new LatestOnly();

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'fetches'>(this, { api: false, fetches: false }, { autoBind: true });
  }

  setExamId(examId: string): void {
    this.examId = examId;
  }

  async resultData(examId: string, type: ExamPart): Promise<void> {
    const current = this.fetches.start();
    this.isLoading = true;
    this.loadError = undefined;
    let reply: unknown;
    try {
      reply = await this.api.getApi(ApiRoutes.examsResult(examId, type));
    } catch (error) {
      runInAction(() => {
        if (!current()) return;
        this.loadError = failureText(error);
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      if (current()) this.applyResult(pick(reply, 'data'), type);
    });
  }

  private applyResult(data: unknown, type: ExamPart): void {
    const bookmarks = Get.isRegistered(MyCourseController) ? Get.find(MyCourseController).bookmarks : [];
    const bookmarkedIds = new Set(bookmarks.map((b) => asText(b.id)));
    const mark = pick(data, 'markWithRank');
    this.markWithRank = isMap(mark) ? mark : {};

    const extra = mapsOf(pick(data, 'extraQuestions'));
    const questions = mapsOf(pick(data, 'questions'));
    this.questionList = (extra.length > 0 ? extra : questions).map((q) => ({
      ...q,
      isBookMarked: bookmarkedIds.has(asText(q.id)),
    }));
    this.hasQuestions = questions.length > 0;

    const answers = new Map<string, JsonMap>();
    for (const script of mapsOf(pick(data, 'studentAnswerScripts')))
      answers.set(asText(script.questionId), script);
    this.studentAnswers = answers;
    const review =
      answers.size > 0 && this.hasQuestions && type === 'MCQ'
        ? classifyAnswers(this.questionList, this.studentAnswers)
        : { correct: [], wrong: [], skipped: [] };
    this.correctQuestions = review.correct;
    this.wrongQuestions = review.wrong;
    this.skippedQuestions = review.skipped;
    this.isLoading = false;
  }

  /** The student's option letter for a question, '' when there is none. */
  studentOption(question: JsonMap): string {
    return firstOf(this.studentAnswers.get(asText(question.id))?.studentMCQAnswer);
  }

  async addOrRemoveBookMark(index: number): Promise<void> {
    if (this.questionList[index]?.isBookMarked === false) await this.addBookMark(index);
    else await this.removeBookMarkFromBookMarkList(index);
  }

  async addBookMark(index: number): Promise<void> {
    const question = this.questionList[index];
    if (!question) return;
    Loading.show({ status: 'Loading...' });
    try {
      await this.api.postApi(ApiRoutes.createBookMark, {
        data: { QuestionId: asText(question.id), StudentId: Get.find(AuthController).user?.uid ?? null },
      });
      // The review lists share the record objects, so the flag shows in every tab.
      runInAction(() => (question.isBookMarked = true));
    } catch {
      // The flag stays as it was; the overlay is all the student sees.
    } finally {
      Loading.dismiss();
    }
  }

  async removeBookMarkFromBookMarkList(index: number): Promise<void> {
    const question = this.questionList[index];
    if (!question) return;
    Loading.show({ status: 'Loading...' });
    try {
      await this.api.deleteApi(ApiRoutes.deleteBookMarkUrl(asText(question.id)));
      runInAction(() => (question.isBookMarked = false));
    } catch {
      // As above: a failed request leaves the flag unchanged.
    } finally {
      Loading.dismiss();
    }
  }

  /** Called when the result view closes; the data stays until the next fetch replaces it. */
  reset(): void {
    this.loadError = undefined;
  }
}
