import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import type { UploadFile } from '@/data/BaseApiServices';
import {
  asText,
  expectBoolOrNull,
  expectListOrNull,
  isList,
  isMap,
  JsonDecodeError,
  mapsOf,
  pick,
  type Json,
  type JsonMap,
} from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { countdownDeadline } from '@/features/exam/logic/countdown';
import { scorePractice } from '@/features/exam/logic/practiceScoring';
import { expectIntOrNull } from '@/features/exam/model/fieldReaders';
import { nextPaint } from '@/platform/afterNextPaint';
import { Nav } from '@/platform/navigation/Nav';
import { Loading } from '@/platform/overlay/Loading';
import { showSnackbar } from '@/platform/overlay/Snackbar';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';
import { HttpRequests, type HttpResponse } from '@/services/network/HttpRequests';
import { showAlreadySubmittedDialog, showSubmissionSuccessDialog } from '@/utils/examDialogs';
import { AnswerSaveQueue } from './AnswerSaveQueue';
import { ExamRoutes, ExamTexts, showFailure, showNotice, showSuccess } from './examFeedback';
import type { SubjectSelection } from './SubjectSelection';

/** One answer page: a picked image, or the link of a page already on the server. */
export type WrittenPage = UploadFile | string;

/** The written answer of one question, uploaded page by page. */
export interface WrittenAnswerEntry {
  examId: string;
  studentId: string;
  answerType: 'Written';
  examQuestionSerialNo: Json | undefined;
  questionId: string;
  questionMark: Json | undefined;
  files: WrittenPage[];
  /** Local only: the current pages are on the server. Never uploaded. */
  isAnswer: boolean;
}

type QuestionType = 'MCQ' | 'Written';

/** A start check may close a part and look again this often for one tap; then it gives up. */
export const maxStartCheckRestarts = 3;

/** A check either ends (navigating or not) or has closed a part and must look again. */
type CheckOutcome = 'done' | 'restart';

/**
 * Runs one exam from "Start Exam" to its submission: the start check on the server's start
 * logs, details, questions (resuming saved answers), start logs with the time already used,
 * answer saves, final submissions, and the scoring of practice exams.
 */
export class ExamController extends Controller {
  private readonly api = new NetworkApiServices();
  private readonly saves = new AnswerSaveQueue({
    send: (body) => new HttpRequests().post(ApiRoutes.mcqSingleAnswerPath, body),
    onRefused: () => showFailure(ExamTexts.saveFailed),
    onGaveUp: () => showFailure(ExamTexts.saveFailed),
  });
  /** A final MCQ submission is under way (countdown end, button and dialog may coincide). */
  private finishingMcq = false;

  studentId = 'null';
  examId = '';
  examTitle = '';
  examTimestamp = '';
  examCategory = '';
  examFormat = '';
  examType = '';
  isPracticeExam = false;
  canStartMcq = false;
  canStartWritten = false;
  examDetails: JsonMap[] = [];
  isDetailsLoading = true;
  mcqExamData: JsonMap = {};
  mcqQuestions: JsonMap[] = [];
  mcqAnswers = new Map<string, string>();
  totalQuestions = 0;
  answeredCount = 0;
  mcqTime = 0;
  writtenExamData: JsonMap = {};
  writtenQuestions: JsonMap[] = [];
  writtenAnswers = new Map<string, WrittenAnswerEntry>();
  writtenTime = 0;
  timeDiff = 0;
  isLoading = false;
  answerKey: JsonMap[] = [];
  rightAnswerCount = 0;
  wrongAnswerCount = 0;
  /** End of the running MCQ countdown (epoch ms), taken when the answering screen opens. */
  mcqDeadline: number | null = null;

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'saves' | 'finishingMcq'>(
      this,
      // Entries hold picked files, which must stay the objects the picker gave.
      { api: false, saves: false, finishingMcq: false, writtenAnswers: observable.shallow },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.studentId = String(Get.find(AuthController).user?.uid ?? null);
  }

  /** The first exam detail record; an empty one while there is none. */
  get firstDetail(): JsonMap {
    return this.examDetails[0] ?? {};
  }

  /** Answers still waiting for the server's reply (they are being retried). */
  get pendingSaveCount(): number {
    return this.saves.pendingCount;
  }

  /** Seconds of the whole MCQ part, for the countdown ring. */
  get countdownTotalSeconds(): number {
    return this.mcqTime;
  }

  // ---- Opening an exam -------------------------------------------------------------------

  examInitialization(exam: JsonMap): void {
    this.canStartMcq = false;
    this.canStartWritten = false;
    this.examId = asText(exam.id);
    this.examTitle = asText(exam.title);
    this.examTimestamp = asText(exam.createdAt);
    this.examCategory = asText(exam.examCategory);
    this.examFormat = asText(exam.examFormat);
    this.examType = asText(exam.type);
  }

  /**
   * The start check. A part whose time the server declares over is closed and the check runs
   * again on the new logs, at most `maxStartCheckRestarts` times for one tap: a server that keeps
   * refusing the close would otherwise loop for ever.
   */
  async submitFindExamStartLog({ practiceExam = false }: { practiceExam?: boolean } = {}): Promise<void> {
    this.isPracticeExam = practiceExam;
    if (practiceExam) {
      void this.getExamsDetails();
      void Nav.toNamed(ExamRoutes.practiceInstructions);
      return;
    }
    for (let restarts = 0; ; restarts += 1) {
      if ((await this.runStartCheck()) === 'done') return;
      if (restarts >= maxStartCheckRestarts) {
        showFailure(ExamTexts.startCheckStuck);
        return;
      }
    }
  }

  private get logBody(): JsonMap {
    return { examId: this.examId, studentId: this.studentId, examType: this.examType };
  }

  private async runStartCheck(): Promise<CheckOutcome> {
    let finals: Array<boolean | null>;
    let logs: JsonMap[];
    try {
      const data = pick(await this.api.postApi(ApiRoutes.findExamStartLog, { data: this.logBody }), 'data');
      if (!isList(data)) return 'done';
      logs = data.map((log) => (isMap(log) ? log : {}));
      finals = logs.map((log) => expectBoolOrNull(log, 'finalSubmit'));
    } catch {
      return 'done'; // a failed find stops the check where the student is
    }

    if (this.examCategory === 'Both') {
      if (logs.length === 0) return this.offer(true, false);
      const finalCount = finals.filter((f) => f === true).length;
      if (finalCount === 2) return this.alreadySubmitted(logs[0]!);
      if (finalCount === 1) return this.offer(false, true);
      const validation = await this.checkTime(logs.length === 1 ? 'MCQ' : 'Written');
      if (!validation) return 'done';
      if (validation.onlyMcq) return this.closeAndRestart(['MCQ']);
      if (validation.onlyWritten) return this.closeAndRestart(['Written']);
      if (validation.both) return this.closeAndRestart(['Written', 'MCQ']);
      if (logs.length === 1) return this.offer(true, false);
      if (logs.length === 2) return this.offer(false, true);
      return 'done';
    }

    if (logs.length === 0) return this.offer(this.examCategory === 'MCQ', this.examCategory !== 'MCQ');
    const firstFinal = finals[0];
    if (firstFinal === true) return this.alreadySubmitted(logs[0]!);
    if (firstFinal === null) return this.offer(false, false);
    const part = this.examCategory as QuestionType;
    const validation = await this.checkTime(part);
    if (!validation) return 'done';
    if (part === 'MCQ' ? validation.onlyMcq : validation.onlyWritten) return this.closeAndRestart([part]);
    return this.offer(this.examCategory === 'MCQ', this.examCategory === 'Written');
  }

  /** Sets what may be started, loads the details and opens the live instruction screen. */
  private offer(mcq: boolean, written: boolean): CheckOutcome {
    this.canStartMcq = mcq;
    this.canStartWritten = written;
    void this.getExamsDetails();
    void Nav.toNamed(ExamRoutes.liveInstructions);
    return 'done';
  }

  private alreadySubmitted(firstLog: JsonMap): CheckOutcome {
    this.examTimestamp = asText(firstLog.updatedAt);
    void showAlreadySubmittedDialog(this.examTitle, this.examTimestamp);
    return 'done';
  }

  /** The server's time validation; null when it gave no reply. */
  private async checkTime(
    questionType: string,
  ): Promise<{ onlyMcq: boolean; onlyWritten: boolean; both: boolean } | null> {
    const reply = await new HttpRequests().post(ApiRoutes.checkExamTimeValidation, {
      ...this.logBody,
      questionType,
    });
    if (!reply) return null;
    const data = pick(reply.data, 'data');
    return {
      onlyMcq: pick(data, 'onlyMcq') === true,
      onlyWritten: pick(data, 'onlyWritten') === true,
      both: pick(data, 'both') === true,
    };
  }

  /** Closes the given parts as final submissions, in order; their replies are not read. */
  private async closeAndRestart(parts: QuestionType[]): Promise<CheckOutcome> {
    for (const questionType of parts) {
      await new HttpRequests().patch({ ...this.logBody, finalSubmit: true, autoSubmit: false, questionType });
    }
    return 'restart';
  }

  async getExamsDetails(): Promise<void> {
    this.isDetailsLoading = true;
    const reply = await new HttpRequests().get(ApiRoutes.examDetailsApi(this.examId, this.isPracticeExam));
    runInAction(() => {
      const data = pick(reply, 'data');
      if (isList(data)) {
        this.examDetails = mapsOf(data);
        if (this.isPracticeExam) this.examFormat = asText(this.firstDetail.type);
      } else {
        this.examDetails = [{}];
      }
      this.isDetailsLoading = false;
    });
  }

  // ---- Instruction screens ---------------------------------------------------------------

  /** Live "Start MCQ Exam": subject check, questions, then the MCQ start log. */
  async startLiveMcqExam(selection: SubjectSelection): Promise<void> {
    if (this.isLoading) return;
    if (!selection.isValid) {
      showFailure(ExamTexts.selectSubject);
      return;
    }
    if (await this.getExamMcqQuestionsData()) {
      await this.submitExamStartLog({ chooseSubjectIds: selection.chooseSubjectIds(), navigation: true });
    }
  }

  /** Live "Start Written Exam": questions, then the written start log. */
  async startLiveWrittenExam(): Promise<void> {
    if (this.isLoading) return;
    if (await this.getExamWrittenQuestionsData()) await this.writtenExamStartLog();
  }

  /** A practice exam has no start log: the questions load and the answering screen opens. */
  async startPracticeExam(part: QuestionType): Promise<void> {
    if (this.isLoading) return;
    if (part === 'MCQ') await this.getExamMcqQuestionsData();
    else await this.getExamWrittenQuestionsData();
    runInAction(() => (this.isLoading = false));
    void Nav.toNamed(part === 'MCQ' ? ExamRoutes.mcqAnswering : ExamRoutes.writtenAnswering);
  }

  practiceScreenOpened(): void {
    this.isLoading = false;
  }

  // ---- Questions -------------------------------------------------------------------------

  resetExamControllerAnswer(): void {
    this.rightAnswerCount = 0;
    this.wrongAnswerCount = 0;
    this.mcqAnswers = new Map();
    this.mcqExamData = {};
    this.totalQuestions = 0;
    this.answeredCount = 0;
  }

  /** Loads the MCQ questions; a live exam also restores (and locks) the answers saved before. */
  async getExamMcqQuestionsData(): Promise<boolean> {
    this.resetExamControllerAnswer();
    this.isLoading = true;
    try {
      const url = this.isPracticeExam
        ? ApiRoutes.practiceExamMcqQuestions(this.examId)
        : ApiRoutes.liveExamMcqQuestions(this.examId);
      const reply = await this.api.getApi(url);
      if (!isMap(reply) || Object.keys(reply).length === 0) throw new JsonDecodeError('empty reply');
      const loaded = this.readMcqData(reply.data ?? null);
      runInAction(() => {
        this.timeDiff = 0;
        this.mcqExamData = loaded.data;
        this.totalQuestions = loaded.totalQuestions;
        this.mcqTime = loaded.mcqTime;
        this.mcqQuestions = loaded.questions;
        this.answeredCount = loaded.restored;
      });
      return true;
    } catch {
      runInAction(() => (this.isLoading = false));
      return false;
    }
  }

  private readMcqData(value: Json) {
    if (value !== null && !isMap(value)) throw new JsonDecodeError('"data" is not a map');
    const data = value ?? {};
    const questions = (expectListOrNull(data, 'questions') ?? []).map((q) => {
      if (!isMap(q)) throw new JsonDecodeError('a question is not a map');
      return { ...q, enabled: true, selectedId: '', idA: 'a', idB: 'b', idC: 'c', idD: 'd' } as JsonMap;
    });
    let restored = 0;
    if (!this.isPracticeExam) {
      const outer = data.studentAnswerScripts;
      if (!isMap(outer)) throw new JsonDecodeError('"studentAnswerScripts" is not a map');
      for (const script of expectListOrNull(outer, 'studentAnswerScripts') ?? []) {
        if (!isMap(script)) throw new JsonDecodeError('an answer script is not a map');
        restored += 1; // counted even when its question is gone
        const question = questions.find((q) => q.id === script.questionId);
        if (question) {
          const letters = script.studentMCQAnswer;
          question.enabled = false;
          question.selectedId = isList(letters) && letters.length > 0 ? asText(letters[0]) : '';
        }
      }
    }
    return {
      data,
      totalQuestions: expectIntOrNull(data, 'MCQTotalQuestion') ?? 0,
      mcqTime: expectIntOrNull(data, 'McqTime') ?? 0,
      questions,
      restored,
    };
  }

  /**
   * Loads the written questions and one answer entry per question, with the pages uploaded
   * before. The interceptor client answers a failed request with an empty map: that counts as
   * a failure, since taking it for an exam without time would close the written part at once.
   */
  async getExamWrittenQuestionsData(): Promise<boolean> {
    this.isLoading = true;
    this.writtenQuestions = [];
    this.writtenAnswers = new Map();
    try {
      const path = this.isPracticeExam
        ? ApiRoutes.testExamWrittenQuestions(this.examId)
        : ApiRoutes.liveExamWrittenQuestions(this.examId);
      const reply = await new HttpRequests().get(path);
      if (!isMap(reply) || Object.keys(reply).length === 0) throw new JsonDecodeError('no reply');
      const value = reply.data ?? null;
      if (value !== null && !isMap(value)) throw new JsonDecodeError('"data" is not a map');
      const data = value ?? {};
      const writtenTime = expectIntOrNull(data, 'WrittenTime') ?? 0;
      const questions = (expectListOrNull(data, 'questions') ?? []).map((q) => {
        if (!isMap(q)) throw new JsonDecodeError('a question is not a map');
        return q;
      });
      const answers = new Map<string, WrittenAnswerEntry>();
      for (const q of questions) answers.set(asText(q.id), this.newWrittenEntry(q));
      for (const script of mapsOf(expectListOrNull(data, 'studentAnswerScripts'))) {
        const entry = answers.get(asText(script.questionId));
        if (!entry) continue;
        for (const link of expectListOrNull(script, 'studentAnswerFileLink') ?? [])
          entry.files.push(asText(link));
        entry.isAnswer = true;
      }
      runInAction(() => {
        this.writtenExamData = data;
        this.writtenTime = writtenTime;
        this.writtenQuestions = questions;
        this.writtenAnswers = answers;
        if (this.isPracticeExam) this.isLoading = false;
      });
      return true;
    } catch {
      runInAction(() => (this.isLoading = false));
      return false;
    }
  }

  private newWrittenEntry(question: JsonMap): WrittenAnswerEntry {
    return observable(
      {
        examId: this.examId,
        studentId: this.studentId,
        answerType: 'Written',
        examQuestionSerialNo: question.serialNo,
        questionId: asText(question.id),
        questionMark: question.mark,
        files: [],
        isAnswer: false,
      },
      { files: observable.shallow, examQuestionSerialNo: observable.ref, questionMark: observable.ref },
    );
  }

  // ---- The MCQ part ----------------------------------------------------------------------

  /**
   * Opens (or, with `isFinalSubmit`, closes) the MCQ start log. A final submission first waits,
   * briefly, for answers still being saved; a practice exam is scored instead.
   */
  async submitExamStartLog({
    chooseSubjectIds = null,
    isFinalSubmit = false,
    navigation = false,
  }: {
    chooseSubjectIds?: string[] | null;
    isFinalSubmit?: boolean;
    navigation?: boolean;
  } = {}): Promise<void> {
    if (!isFinalSubmit) {
      await this.openMcq(chooseSubjectIds, navigation);
      return;
    }
    if (this.finishingMcq) return;
    this.finishingMcq = true;
    try {
      if (this.isPracticeExam) await this.calculateRightAndWrongAnswer();
      else await this.closeMcq(chooseSubjectIds);
    } finally {
      this.finishingMcq = false;
    }
  }

  private mcqLogBody(chooseSubjectIds: string[] | null): JsonMap {
    const body: JsonMap = { ...this.logBody, questionType: 'MCQ' };
    if (chooseSubjectIds !== null) body.chooseSubjectIds = chooseSubjectIds;
    return body;
  }

  private async openMcq(chooseSubjectIds: string[] | null, navigation: boolean): Promise<void> {
    const reply = await new HttpRequests().post(
      ApiRoutes.examStartLogPath,
      this.mcqLogBody(chooseSubjectIds),
    );
    runInAction(() => {
      this.isLoading = false;
      if (reply) this.readTimeDiff(reply);
    });
    if (!reply) return;
    if (this.mcqTime - this.timeDiff < 1) {
      showNotice(ExamTexts.timeFinished);
      await this.submitExamStartLog({ isFinalSubmit: true });
      return;
    }
    if (navigation) void Nav.toNamed(ExamRoutes.mcqAnswering);
  }

  private async closeMcq(chooseSubjectIds: string[] | null): Promise<void> {
    await this.saves.flush();
    const body = { ...this.mcqLogBody(chooseSubjectIds), autoSubmit: false, finalSubmit: true };
    const reply = await new HttpRequests().patch(body);
    runInAction(() => {
      this.isLoading = false;
      if (reply) {
        this.readTimeDiff(reply);
        this.mcqDeadline = null;
      }
    });
    if (!reply) return; // the student stays and can submit again
    Nav.until(ExamRoutes.examList);
    void showSubmissionSuccessDialog();
  }

  /**
   * "data" of a start-log reply: a map with the seconds already used ("timeDiff", null counts 0),
   * or a text, of which nothing is read. A malformed value leaves `timeDiff` as it was.
   */
  private readTimeDiff(reply: HttpResponse): void {
    const data = pick(reply.data, 'data');
    if (!isMap(data)) return;
    const used = data.timeDiff;
    if (used === null || used === undefined) this.timeDiff = 0;
    else if (typeof used === 'number' && Number.isFinite(used)) this.timeDiff = Math.trunc(used);
  }

  /** Takes the deadline of the countdown: call when the answering screen opens. */
  startMcqCountdown(): number {
    this.mcqDeadline = countdownDeadline(Date.now(), this.mcqTime, this.timeDiff);
    return this.mcqDeadline;
  }

  stopMcqCountdown(): void {
    this.mcqDeadline = null;
  }

  /** The countdown reached zero: the part is submitted. */
  countdownFinished(): void {
    void this.submitExamStartLog({ isFinalSubmit: true });
  }

  /** The question card's answer: locks the question, then saves the answer. */
  answerQuestion(index: number, letter: string): void {
    const question = this.mcqQuestions[index];
    if (!question || question.enabled === false) return;
    question.selectedId = letter;
    question.enabled = false;
    void this.saveAnswer(index, letter);
  }

  /**
   * Records an answer and, for a live exam, saves it on the server. A reply other than 201 shows
   * "Failed to submit answer"; no reply at all keeps the answer queued and retried.
   */
  async saveAnswer(index: number, letter: string): Promise<void> {
    const question = this.mcqQuestions[index];
    if (!question) return;
    const questionId = asText(question.id);
    this.mcqAnswers.set(questionId, letter);
    if (!this.isPracticeExam) {
      // The tap's mark is drawn first; starting a request is work a slow phone feels.
      await nextPaint();
      await this.saves.save(questionId, {
        examId: this.examId,
        studentId: this.studentId,
        answerType: question.type ?? null,
        questionId: question.id ?? null,
        questionMark: question.mark ?? null,
        examQuestionSerialNo: question.serialNo ?? null,
        studentMCQAnswer: [letter],
      });
    }
    runInAction(() => (this.answeredCount += 1));
  }

  /** Practice scoring against the answer key; opens the summary. */
  async calculateRightAndWrongAnswer(): Promise<void> {
    Loading.show({ status: ExamTexts.loading });
    this.answerKey = [];
    const id = asText(this.mcqExamData.id);
    let reply: Json;
    try {
      reply = await this.api.getApi(
        this.isPracticeExam ? ApiRoutes.practiceExamMcqAnswers(id) : ApiRoutes.liveExamMcqAnswers(id),
      );
    } catch (error) {
      // Without the key there is nothing to score; the student stays and can submit again.
      Loading.dismiss();
      showFailure(String(error));
      return;
    }
    const data = pick(reply, 'data');
    if (data === null || data === undefined) {
      Loading.dismiss();
      showSnackbar(ExamTexts.noAnswerKey, { durationMs: 2000 });
    }
    const key = mapsOf(pick(data, 'questions'));
    runInAction(() => (this.answerKey = key));
    if (key.length === 0) {
      Loading.dismiss();
      Nav.until(ExamRoutes.examList);
      return;
    }
    const { right, wrong } = scorePractice(key, this.mcqAnswers);
    runInAction(() => {
      this.rightAnswerCount = right;
      this.wrongAnswerCount = wrong;
    });
    Loading.dismiss();
    void Nav.toNamed(ExamRoutes.practiceSummary);
  }

  // ---- The written part ------------------------------------------------------------------

  /** Opens (no argument) or closes (`isFinalSubmit: true`) the written start log. */
  async writtenExamStartLog({ isFinalSubmit = null }: { isFinalSubmit?: true | null } = {}): Promise<void> {
    const body: JsonMap = { ...this.logBody, questionType: 'Written' };
    if (isFinalSubmit) {
      const reply = await new HttpRequests().patch({ ...body, autoSubmit: false, finalSubmit: true });
      runInAction(() => (this.isLoading = false));
      if (!reply) {
        // Nothing confirmed the close: say so and keep the part open, never claim success.
        showFailure(ExamTexts.writtenCloseFailed);
        return;
      }
      Nav.until(ExamRoutes.examList);
      await showSubmissionSuccessDialog();
      return;
    }
    const reply = await new HttpRequests().post(ApiRoutes.examStartLogPath, body);
    if (!reply) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    runInAction(() => this.readTimeDiff(reply));
    if (this.writtenTime - this.timeDiff > 0) {
      runInAction(() => (this.isLoading = false));
      void Nav.toNamed(ExamRoutes.writtenAnswering);
      return;
    }
    showNotice(ExamTexts.timeFinished);
    await this.writtenExamStartLog({ isFinalSubmit: true });
  }

  addWrittenPage(questionId: string, page: WrittenPage): void {
    const entry = this.writtenAnswers.get(questionId);
    if (!entry) return;
    entry.files.push(page);
    entry.isAnswer = false;
  }

  removeWrittenPage(questionId: string, index: number): void {
    const entry = this.writtenAnswers.get(questionId);
    if (!entry || index < 0 || index >= entry.files.length) return;
    entry.files.splice(index, 1);
    entry.isAnswer = false;
  }

  /** Dropping page `from` onto page `to` swaps the two. */
  swapWrittenPages(questionId: string, from: number, to: number): void {
    const entry = this.writtenAnswers.get(questionId);
    if (!entry || from === to) return;
    const a = entry.files[from];
    const b = entry.files[to];
    if (a === undefined || b === undefined) return;
    entry.files[to] = a;
    entry.files[from] = b;
    entry.isAnswer = false;
  }

  /** The card's "Upload Answer". */
  async uploadWrittenAnswer(questionId: string): Promise<void> {
    const entry = this.writtenAnswers.get(questionId);
    if (!entry) return;
    if (entry.files.length === 0) {
      showFailure(ExamTexts.noPages);
      return;
    }
    if (entry.isAnswer) {
      showFailure(ExamTexts.alreadyUploaded);
      return;
    }
    const reply = await this.upload(entry);
    if (reply === null) showFailure(ExamTexts.uploadFailed);
    else showSuccess(asText(pick(reply, 'data', 'message')));
  }

  /**
   * "Final Submission" of the written part: uploads every entry with pages not yet on the
   * server, one after another, then closes the part. An upload without a reply stops here with
   * the written part still open, so nothing is closed with pages missing.
   */
  async submitWrittenExam(): Promise<void> {
    if (this.isPracticeExam) {
      Nav.back();
      return;
    }
    for (const entry of this.writtenAnswers.values()) {
      if (entry.files.length === 0 || entry.isAnswer) continue;
      if ((await this.upload(entry)) === null) {
        showFailure(ExamTexts.uploadFailed);
        return;
      }
    }
    await this.writtenExamStartLog({ isFinalSubmit: true });
  }

  /** Uploads the entry's pages; marks it uploaded, or not again when no reply came. */
  private async upload(entry: WrittenAnswerEntry): Promise<unknown> {
    runInAction(() => (entry.isAnswer = true));
    const { isAnswer: _local, ...form } = entry;
    const reply = await new HttpRequests().uploadMultipleImage({ ...form, files: [...entry.files] });
    if (reply === null) runInAction(() => (entry.isAnswer = false));
    return reply;
  }
}
