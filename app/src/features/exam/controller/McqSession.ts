import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import {
  asText,
  expectListOrNull,
  isList,
  isMap,
  JsonDecodeError,
  pick,
  type Json,
  type JsonMap,
} from '@/data/json';
import type { ServerOutcome, ServerReply } from '@/data/serverCore';
import { monotonicNow, ServerDeadline } from '@/features/exam/logic/serverDeadline';
import { expectIntOrNull } from '@/features/exam/model/fieldReaders';
import { nextPaint } from '@/platform/afterNextPaint';
import { HttpRequests } from '@/services/network/HttpRequests';
import type { AnswerQueue, CloseResult, QueuedAnswer, SaveState } from './AnswerQueue';
import { replyBody } from './StartCheck';

/** Who and what the session answers for. */
export interface SessionExam {
  examId: string;
  studentId: string;
  examType: string;
  isPracticeExam: boolean;
}

/**
 * Where a closing part is: answering; submitting (its answers and close on their way); waiting
 * for the network (kept on the phone); closed (the server confirmed).
 */
export type McqPhase = 'answering' | 'submitting' | 'waitingForNetwork' | 'closed';

/** The server refused the questions, or gave no reply: the message says which. */
export class RefusedLoad extends Error {}

/** A part's questions as the server sent them, with the answers kept on the phone just before. */
export interface FetchedQuestions {
  kept: QueuedAnswer[];
  outcome: ServerOutcome;
}

/**
 * Asks for a part's questions. A live part's kept answers are taken before the request: an
 * answer stored meanwhile leaves the queue, and the reply may have been made before the
 * server had it.
 */
export async function fetchQuestions(queue: AnswerQueue, exam: SessionExam): Promise<FetchedQuestions> {
  const url = exam.isPracticeExam
    ? ApiRoutes.practiceExamMcqQuestions(exam.examId)
    : ApiRoutes.liveExamMcqQuestions(exam.examId);
  if (!exam.isPracticeExam) await queue.restore(exam.studentId);
  const kept = exam.isPracticeExam ? [] : queue.answersOf(exam.studentId, exam.examId);
  return { kept, outcome: await new HttpRequests().getOutcome(url) };
}

const mcqLogBody = (exam: SessionExam): JsonMap => ({
  examId: exam.examId,
  studentId: exam.studentId,
  examType: exam.examType,
  questionType: 'MCQ',
});

/** Opens the MCQ start log (again: an open part answers the seconds already used). */
export function postMcqStartLog(exam: SessionExam, chooseSubjectIds: string[] | null): Promise<ServerOutcome> {
  const body = mcqLogBody(exam);
  if (chooseSubjectIds !== null) body.chooseSubjectIds = chooseSubjectIds;
  return new HttpRequests().postOutcome(ApiRoutes.examStartLogPath, body);
}

/** What opening the part's start log gave. */
export type OpenResult = { kind: 'opened'; secondsLeft: number } | { kind: 'failed'; message: string };

/**
 * One MCQ part of one exam: its questions (with the answers the server holds and those still
 * kept on the phone), each answer's save state, the countdown on the server's clock, and the
 * close behind the answers. A new exam gets a new session, so nothing of another survives.
 */
export class McqSession {
  mcqExamData: JsonMap = {};
  mcqQuestions: JsonMap[] = [];
  mcqAnswers = new Map<string, string>();
  totalQuestions = 0;
  mcqTime = 0;
  timeDiff = 0;
  /** Scripts the server held when the questions loaded (counted even when their question is gone). */
  restoredCount = 0;
  deadline: ServerDeadline | null = null;
  phase: McqPhase = 'answering';
  private readonly restoredIds = new Set<string>();
  private stopListening: (() => void) | null = null;

  constructor(
    readonly exam: SessionExam,
    private readonly queue: AnswerQueue,
  ) {
    makeAutoObservable<this, 'queue' | 'restoredIds' | 'stopListening'>(
      this,
      // The exam's data is read by its top-level fields and replaced whole, never changed in
      // place: kept as it came, not copied deep into observables a second time beside the
      // questions (a hundred of them, with their bodies, on every start).
      { exam: false, queue: false, restoredIds: false, stopListening: false, mcqExamData: observable.ref },
      { autoBind: true },
    );
  }

  /** Options no longer take taps: the part is being closed, or is closed. */
  get locked(): boolean {
    return this.phase !== 'answering';
  }

  /** Answers the server has stored: those it held at loading plus those saved since (practice: chosen). */
  get answeredCount(): number {
    if (this.exam.isPracticeExam) return this.chosenCount; // nothing goes to a server
    let saved = 0;
    for (const question of this.mcqQuestions) {
      const id = asText(question.id);
      if (!this.restoredIds.has(id) && this.saveStateOf(id) === 'saved') saved += 1;
    }
    return this.restoredCount + saved;
  }

  /** Answers stored, kept on the phone, or refused: every option the student chose. */
  get chosenCount(): number {
    let chosen = 0;
    for (const question of this.mcqQuestions) {
      const id = asText(question.id);
      if (!this.restoredIds.has(id) && (asText(question.selectedId) !== '' || this.mcqAnswers.has(id)))
        chosen += 1;
    }
    return this.restoredCount + chosen;
  }

  /** Answers that found no network and wait for it. */
  get waitingCount(): number {
    return this.queue.waitingCount(this.exam.studentId, this.exam.examId);
  }

  saveStateOf(questionId: string): SaveState | undefined {
    if (this.exam.isPracticeExam) return undefined;
    if (this.restoredIds.has(questionId)) return 'saved';
    return this.queue.stateOf(this.exam.studentId, this.exam.examId, questionId);
  }

  /**
   * Loads the questions; a live exam also marks (and locks) the answers stored or kept before.
   * A refusal or no reply rejects with a `RefusedLoad` carrying the message for the student;
   * a reply that does not decode rejects with a `JsonDecodeError`. `ahead` is a fetch of this
   * part's questions started earlier; when it got no good reply they are fetched now.
   */
  async load(ahead?: Promise<FetchedQuestions | null>): Promise<boolean> {
    const { kept, outcome } = (await ahead) ?? (await fetchQuestions(this.queue, this.exam));
    const fetched = replyBody(outcome);
    if (!fetched.ok) throw new RefusedLoad(fetched.message);
    const reply = fetched.body;
    if (!isMap(reply) || Object.keys(reply).length === 0) throw new JsonDecodeError('empty reply');
    const loaded = this.readMcqData(reply.data ?? null);
    runInAction(() => {
      this.timeDiff = 0;
      this.mcqExamData = loaded.data;
      this.totalQuestions = loaded.totalQuestions;
      this.mcqTime = loaded.mcqTime;
      this.restoredCount = loaded.restored;
      for (const id of loaded.restoredIds) this.restoredIds.add(id);
      // Answers still on the phone are shown chosen, as the student left them.
      for (const answer of kept) {
        const question = loaded.questions.find((q) => asText(q.id) === answer.questionId);
        const letters = answer.body.studentMCQAnswer;
        const letter = isList(letters) ? asText(letters[0]) : '';
        if (!question || question.enabled === false || letter === '') continue;
        question.enabled = false;
        question.selectedId = letter;
        this.mcqAnswers.set(answer.questionId, letter);
      }
      this.mcqQuestions = loaded.questions;
    });
    return true;
  }

  private readMcqData(value: Json) {
    if (value !== null && !isMap(value)) throw new JsonDecodeError('"data" is not a map');
    const data = value ?? {};
    const questions = (expectListOrNull(data, 'questions') ?? []).map((q) => {
      if (!isMap(q)) throw new JsonDecodeError('a question is not a map');
      return { ...q, enabled: true, selectedId: '', idA: 'a', idB: 'b', idC: 'c', idD: 'd' } as JsonMap;
    });
    let restored = 0;
    const restoredIds: string[] = [];
    if (!this.exam.isPracticeExam) {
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
          restoredIds.push(asText(question.id));
        }
      }
    }
    return {
      data,
      totalQuestions: expectIntOrNull(data, 'MCQTotalQuestion') ?? 0,
      mcqTime: expectIntOrNull(data, 'McqTime') ?? 0,
      questions,
      restored,
      restoredIds,
    };
  }

  /** Opens the start log (or reads it again) and sets the countdown from the server's reply. */
  async open(
    chooseSubjectIds: string[] | null,
    sent: Promise<ServerOutcome> = postMcqStartLog(this.exam, chooseSubjectIds),
  ): Promise<OpenResult> {
    const outcome = await sent;
    const reply = replyBody(outcome);
    if (!reply.ok || outcome.kind !== 'reply')
      return { kind: 'failed', message: reply.ok ? '' : reply.message };
    runInAction(() => {
      this.readTimeDiff(reply.body);
      this.startCountdown(outcome, this.mcqTime - this.timeDiff);
    });
    return { kind: 'opened', secondsLeft: this.mcqTime - this.timeDiff };
  }

  /** A practice part has no start log: its whole time runs from now. */
  startPracticeCountdown(): void {
    this.startCountdown({ serverDate: null, receivedAt: monotonicNow() }, this.mcqTime);
  }

  private startCountdown(reading: Pick<ServerReply, 'serverDate' | 'receivedAt'>, secondsLeft: number): void {
    this.deadline = ServerDeadline.fromReply(reading, secondsLeft);
    this.stopListening?.();
    // Every reply on the answer road tells the server's time: a phone that slept catches up.
    this.stopListening = this.queue.onReply((later) => this.reanchor(later));
  }

  private reanchor(reading: ServerReply): void {
    if (this.deadline) this.deadline = this.deadline.reanchored(reading);
  }

  /**
   * "data" of a start-log reply: a map with the seconds already used ("timeDiff", null counts 0),
   * or a text, of which nothing is read. A malformed value leaves `timeDiff` as it was.
   */
  readTimeDiff(body: unknown): void {
    const data = pick(body, 'data');
    if (!isMap(data)) return;
    const used = data.timeDiff;
    if (used === null || used === undefined) this.timeDiff = 0;
    else if (typeof used === 'number' && Number.isFinite(used)) this.timeDiff = Math.trunc(used);
  }

  /** The card's answer: locks the question, then keeps and sends the answer. */
  answerQuestion(index: number, letter: string): void {
    const question = this.mcqQuestions[index];
    if (!question || question.enabled === false || this.locked) return;
    question.selectedId = letter;
    question.enabled = false;
    void this.saveAnswer(index, letter);
  }

  /** Records the answer; a live exam keeps it on the phone and sends it (see `AnswerQueue`). */
  async saveAnswer(index: number, letter: string): Promise<void> {
    const question = this.mcqQuestions[index];
    if (!question) return;
    const questionId = asText(question.id);
    this.mcqAnswers.set(questionId, letter);
    if (this.exam.isPracticeExam) return;
    // The tap's mark is drawn before the request starts (work a slow phone feels), but the
    // answer is in the queue at once, so a close asked for meanwhile waits for it.
    await this.queue.saveAnswer(
      {
        kind: 'answer',
        studentId: this.exam.studentId,
        examId: this.exam.examId,
        questionId,
        body: {
          examId: this.exam.examId,
          studentId: this.exam.studentId,
          answerType: question.type ?? null,
          questionId: question.id ?? null,
          questionMark: question.mark ?? null,
          examQuestionSerialNo: question.serialNo ?? null,
          studentMCQAnswer: [letter],
        },
      },
      nextPaint(),
    );
  }

  /**
   * Closes the part behind its answers: options lock at once; the result comes when the server
   * answered the close, which may be long after a lost network comes back.
   */
  async close(): Promise<CloseResult | null> {
    if (this.phase === 'submitting' || this.phase === 'waitingForNetwork' || this.phase === 'closed')
      return null;
    this.phase = 'submitting';
    const result = await this.queue.close(
      {
        kind: 'close',
        studentId: this.exam.studentId,
        examId: this.exam.examId,
        part: 'MCQ',
        body: { ...mcqLogBody(this.exam), autoSubmit: false, finalSubmit: true },
      },
      () => runInAction(() => (this.phase = 'waitingForNetwork')),
    );
    runInAction(() => {
      if (result.kind === 'closed') {
        this.readTimeDiff(result.reply.body);
        this.phase = 'closed';
        this.dispose();
      } else {
        // The server would not close the part: the student can try again.
        this.phase = 'answering';
      }
    });
    return result;
  }

  /** Practice scoring has no close: the part just stops taking answers. */
  markClosed(): void {
    this.phase = 'closed';
    this.dispose();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
