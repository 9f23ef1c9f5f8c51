import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { failureText } from '@/data/failureText';
import { asText, isList, mapsOf, pick, type Json, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { scorePractice } from '@/features/exam/logic/practiceScoring';
import { Nav } from '@/platform/navigation/Nav';
import { Loading } from '@/platform/overlay/Loading';
import { showSnackbar } from '@/platform/overlay/Snackbar';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';
import { HttpRequests } from '@/services/network/HttpRequests';
import { showAlreadySubmittedDialog, showSubmissionSuccessDialog } from '@/shared_components/dialogs/examDialogs';
import type { ServerOutcome } from '@/data/serverCore';
import type { AnswerQueue, CloseResult, ExamPart, SaveState } from './AnswerQueue';
import { examQueue, forgetActiveExam, rememberActiveExam, type ActiveExam } from './examQueue';
import { ExamRoutes, ExamTexts, showFailure, showNotice, showSuccess } from './examFeedback';
import {
  McqSession,
  postMcqStartLog,
  RefusedLoad,
  type FetchedQuestions,
  type McqPhase,
  type SessionExam,
} from './McqSession';
import { dropQuestionsAhead, takeQuestionsAhead } from './questionsAhead';
import { runStartCheck } from './StartCheck';
import type { SubjectSelection } from './SubjectSelection';
import { WrittenSession, type WrittenAnswerEntry, type WrittenPage } from './WrittenSession';

export type { WrittenAnswerEntry, WrittenPage } from './WrittenSession';
export { maxStartCheckRestarts } from './StartCheck';

/**
 * Runs one exam from "Start Exam" to its submission. The work is split by part: the start
 * check (`StartCheck`), the MCQ part (`McqSession`: questions, answers through the durable
 * answer queue, the countdown on the server's clock, the close behind the answers) and the
 * written part (`WrittenSession`); this controller keeps the exam's identity, its details, the
 * practice scoring and the screens' documented names and operations. Each exam opened gets
 * fresh sessions, so nothing of an earlier exam is shown for the next.
 */
export class ExamController extends Controller {
  private readonly api = new NetworkApiServices();
  private readonly queue: AnswerQueue = examQueue();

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
  isLoading = false;
  answerKey: JsonMap[] = [];
  rightAnswerCount = 0;
  wrongAnswerCount = 0;
  mcq: McqSession;
  written: WrittenSession;
  /** The exam's card map, kept for "Continue your exam". */
  private examCard: JsonMap = {};
  /** Seconds already used of the written part, as its start log said. */
  private writtenTimeDiff = 0;

  constructor() {
    super();
    this.mcq = new McqSession(this.sessionExam, this.queue);
    this.written = new WrittenSession(this.sessionExam, this.queue);
    makeAutoObservable<this, 'api' | 'queue' | 'examCard'>(
      this,
      { api: false, queue: false, examCard: false },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.studentId = String(Get.find(AuthController).user?.uid ?? null);
    this.newSessions();
  }

  override onClose(): void {
    this.mcq.dispose();
  }

  private get sessionExam(): SessionExam {
    return {
      examId: this.examId,
      studentId: this.studentId,
      examType: this.examType,
      isPracticeExam: this.isPracticeExam,
    };
  }

  private newSessions(): void {
    this.mcq.dispose();
    this.mcq = new McqSession(this.sessionExam, this.queue);
    this.written = new WrittenSession(this.sessionExam, this.queue);
  }

  // ---- The documented state, read from the part sessions ----------------------------------

  get mcqExamData(): JsonMap {
    return this.mcq.mcqExamData;
  }
  get mcqQuestions(): JsonMap[] {
    return this.mcq.mcqQuestions;
  }
  get mcqAnswers(): Map<string, string> {
    return this.mcq.mcqAnswers;
  }
  get totalQuestions(): number {
    return this.mcq.totalQuestions;
  }
  /** Answers the server has stored (the progress "n/N"). */
  get answeredCount(): number {
    return this.mcq.answeredCount;
  }
  /** Every option chosen, stored or still on its way: what the exit dialog counts. */
  get chosenCount(): number {
    return this.mcq.chosenCount;
  }
  get mcqTime(): number {
    return this.mcq.mcqTime;
  }
  get writtenExamData(): JsonMap {
    return this.written.writtenExamData;
  }
  get writtenQuestions(): JsonMap[] {
    return this.written.writtenQuestions;
  }
  get writtenAnswers(): Map<string, WrittenAnswerEntry> {
    return this.written.writtenAnswers;
  }
  get writtenTime(): number {
    return this.written.writtenTime;
  }
  /** Seconds of the current part already used, as its start log said. */
  get timeDiff(): number {
    return this.mcq.timeDiff || this.writtenTimeDiff;
  }

  get firstDetail(): JsonMap {
    return this.examDetails[0] ?? {};
  }

  /** Answers of this exam waiting for the network (the top bar's count). */
  get pendingSaveCount(): number {
    return this.mcq.waitingCount;
  }

  saveStateOf(questionId: string): SaveState | undefined {
    return this.mcq.saveStateOf(questionId);
  }

  /** Where the closing of the MCQ part is; the options lock once it is not 'answering'. */
  get mcqPhase(): McqPhase {
    return this.mcq.phase;
  }

  /** The written part's close waits for the network. */
  get writtenWaitingForNetwork(): boolean {
    return this.written.waitingForNetwork;
  }

  /** End of the running MCQ countdown on the monotonic clock (`performance.now()`), or null. */
  get mcqDeadline(): number | null {
    return this.mcq.deadline?.at ?? null;
  }

  get countdownTotalSeconds(): number {
    return this.mcq.mcqTime;
  }

  // ---- Opening an exam -------------------------------------------------------------------

  examInitialization(exam: JsonMap): void {
    dropQuestionsAhead();
    this.canStartMcq = false;
    this.canStartWritten = false;
    this.examId = asText(exam.id);
    this.examTitle = asText(exam.title);
    this.examTimestamp = asText(exam.createdAt);
    this.examCategory = asText(exam.examCategory);
    this.examFormat = asText(exam.examFormat);
    this.examType = asText(exam.type);
    this.examCard = { ...exam };
    // Nothing of the exam before survives: not its data, nor a loading flag it left set.
    this.isLoading = false;
    this.examDetails = [];
    this.answerKey = [];
    this.writtenTimeDiff = 0;
    this.newSessions();
  }

  /**
   * The start check. A refusal shows the server's message and no reply "Could not reach the
   * server. Please try again.", in a red message bar; the student stays on the list.
   */
  async submitFindExamStartLog({ practiceExam = false }: { practiceExam?: boolean } = {}): Promise<void> {
    this.isPracticeExam = practiceExam;
    this.newSessions();
    if (practiceExam) {
      void this.getExamsDetails();
      void Nav.toNamed(ExamRoutes.practiceInstructions);
      return;
    }
    const result = await runStartCheck({
      examId: this.examId,
      studentId: this.studentId,
      examType: this.examType,
      examCategory: this.examCategory,
    });
    if (result.kind === 'failed') {
      showFailure(result.message);
    } else if (result.kind === 'submitted') {
      runInAction(() => (this.examTimestamp = asText(result.firstLog.updatedAt)));
      void showAlreadySubmittedDialog(this.examTitle, this.examTimestamp);
    } else if (result.kind === 'offer') {
      runInAction(() => {
        this.canStartMcq = result.mcq;
        this.canStartWritten = result.written;
      });
      // What the phone kept for the student is read while the instructions are read, so that
      // "Start" asks for the questions without waiting for the device.
      void this.queue.restore(this.studentId);
      void this.getExamsDetails();
      void Nav.toNamed(ExamRoutes.liveInstructions);
    }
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
  async startPracticeExam(part: ExamPart): Promise<void> {
    if (this.isLoading) return;
    if (part === 'MCQ') {
      await this.getExamMcqQuestionsData();
      this.mcq.startPracticeCountdown();
    } else {
      await this.getExamWrittenQuestionsData();
    }
    runInAction(() => (this.isLoading = false));
    void Nav.toNamed(part === 'MCQ' ? ExamRoutes.mcqAnswering : ExamRoutes.writtenAnswering);
  }

  practiceScreenOpened(): void {
    this.isLoading = false;
  }

  /** "Continue your exam": back into a live MCQ part left open by a reload or a kill. */
  async continueExam(active: ActiveExam): Promise<void> {
    // Taken before `examInitialization`, which drops it.
    const fetched = takeQuestionsAhead(this.studentId, asText(active.exam.id));
    this.isPracticeExam = false;
    this.examInitialization(active.exam);
    this.canStartMcq = true;
    // The part is open on the server already: opening it again only tells the seconds used, so
    // it is asked for beside the questions (which may have been fetched while the button showed).
    const opening = postMcqStartLog(this.sessionExam, null);
    if (await this.getExamMcqQuestionsData(fetched)) await this.openMcq(null, true, opening);
  }

  // ---- Questions -------------------------------------------------------------------------

  resetExamControllerAnswer(): void {
    this.rightAnswerCount = 0;
    this.wrongAnswerCount = 0;
    this.mcq.dispose();
    this.mcq = new McqSession(this.sessionExam, this.queue);
  }

  /** Loads the MCQ questions; a live exam also marks the answers stored or kept on the phone. */
  async getExamMcqQuestionsData(ahead?: Promise<FetchedQuestions | null>): Promise<boolean> {
    this.resetExamControllerAnswer();
    this.isLoading = true;
    try {
      return await this.mcq.load(ahead);
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      if (error instanceof RefusedLoad) showFailure(error.message);
      return false;
    }
  }

  async getExamWrittenQuestionsData(): Promise<boolean> {
    this.isLoading = true;
    this.written = new WrittenSession(this.sessionExam, this.queue);
    try {
      await this.written.load();
      if (this.isPracticeExam) runInAction(() => (this.isLoading = false));
      return true;
    } catch {
      runInAction(() => (this.isLoading = false));
      return false;
    }
  }

  // ---- The MCQ part ----------------------------------------------------------------------

  /**
   * Opens (or, with `isFinalSubmit`, closes) the MCQ start log. The close goes behind every
   * answer still on its way; a practice exam is scored instead.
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
    if (!isFinalSubmit) await this.openMcq(chooseSubjectIds, navigation);
    else if (this.isPracticeExam) await this.calculateRightAndWrongAnswer();
    else await this.closeMcq();
  }

  private async openMcq(
    chooseSubjectIds: string[] | null,
    navigation: boolean,
    sent?: Promise<ServerOutcome>,
  ): Promise<void> {
    const opened = await this.mcq.open(chooseSubjectIds, sent);
    runInAction(() => (this.isLoading = false));
    if (opened.kind === 'failed') {
      showFailure(opened.message);
      return;
    }
    void rememberActiveExam(this.studentId, { exam: this.examCard, part: 'MCQ' });
    if (opened.secondsLeft < 1) {
      showNotice(ExamTexts.timeFinished);
      await this.closeMcq();
      return;
    }
    if (navigation) void Nav.toNamed(ExamRoutes.mcqAnswering);
  }

  private async closeMcq(): Promise<void> {
    if (this.mcq.phase === 'waitingForNetwork') {
      // Asked again while the close waits for the network: the student may leave; it stays queued.
      showNotice(ExamTexts.keptOnPhone);
      Nav.until(ExamRoutes.examList);
      return;
    }
    const result = await this.mcq.close();
    if (result) void this.closed(result);
  }

  /**
   * The server answered a close: back to the list with the success dialog (resolving when it is
   * closed), or the server's reason.
   */
  private async closed(result: CloseResult): Promise<void> {
    if (result.kind === 'refused') {
      showFailure(result.message);
      return;
    }
    // The student may have left the exam screen while the close waited for the network.
    const onExamScreen = [ExamRoutes.mcqAnswering, ExamRoutes.writtenAnswering].some(
      (r) => r === Nav.currentRoute,
    );
    if (onExamScreen) Nav.until(ExamRoutes.examList);
    const dialog = showSubmissionSuccessDialog();
    await forgetActiveExam(this.studentId);
    await dialog;
  }

  /** The countdown reached zero: the part is submitted (unless its close is already on its way). */
  countdownFinished(): void {
    if (this.mcq.phase !== 'answering') return;
    void this.submitExamStartLog({ isFinalSubmit: true });
  }

  /** The question card's answer: locks the question, then saves the answer. */
  answerQuestion(index: number, letter: string): void {
    this.mcq.answerQuestion(index, letter);
  }

  /** Records an answer and, for a live exam, keeps it on the phone and sends it. */
  saveAnswer(index: number, letter: string): Promise<void> {
    return this.mcq.saveAnswer(index, letter);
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
      showFailure(failureText(error));
      return;
    }
    const data = pick(reply, 'data');
    if (data === null || data === undefined) {
      Loading.dismiss();
      showSnackbar(ExamTexts.noAnswerKey, { durationMs: 2000 });
    }
    const key = mapsOf(pick(data, 'questions'));
    runInAction(() => (this.answerKey = key));
    this.mcq.markClosed();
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
    if (isFinalSubmit) {
      const result = await this.written.close();
      runInAction(() => (this.isLoading = false));
      await this.closed(result);
      return;
    }
    const opened = await this.written.open();
    if (!opened.ok) {
      runInAction(() => (this.isLoading = false));
      showFailure(opened.message);
      return;
    }
    if (opened.timeDiff !== null) runInAction(() => (this.writtenTimeDiff = opened.timeDiff ?? 0));
    if (this.writtenTime - this.writtenTimeDiff > 0) {
      runInAction(() => (this.isLoading = false));
      void Nav.toNamed(ExamRoutes.writtenAnswering);
      return;
    }
    showNotice(ExamTexts.timeFinished);
    await this.writtenExamStartLog({ isFinalSubmit: true });
  }

  addWrittenPage(questionId: string, page: WrittenPage): void {
    this.written.addWrittenPage(questionId, page);
  }

  removeWrittenPage(questionId: string, index: number): void {
    this.written.removeWrittenPage(questionId, index);
  }

  swapWrittenPages(questionId: string, from: number, to: number): void {
    this.written.swapWrittenPages(questionId, from, to);
  }

  /** The card's "Upload Answer". A refused upload shows the server's reason. */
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
    const result = await this.written.upload(entry);
    if (result.ok) showSuccess(result.message);
    else showFailure(result.message);
  }

  /**
   * "Final Submission" of the written part: uploads every entry with pages not yet on the
   * server, one after another, then closes the part. A failed upload stops here with the part
   * still open, so nothing is closed with pages missing.
   */
  async submitWrittenExam(): Promise<void> {
    if (this.isPracticeExam) {
      Nav.back();
      return;
    }
    for (const entry of this.writtenAnswers.values()) {
      if (entry.files.length === 0 || entry.isAnswer) continue;
      const result = await this.written.upload(entry);
      if (!result.ok) {
        showFailure(result.message);
        return;
      }
    }
    await this.writtenExamStartLog({ isFinalSubmit: true });
  }
}
