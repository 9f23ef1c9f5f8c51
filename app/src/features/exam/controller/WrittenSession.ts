import { makeAutoObservable, observable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import {
  asText,
  expectListOrNull,
  isMap,
  JsonDecodeError,
  mapsOf,
  pick,
  type Json,
  type JsonMap,
} from '@/data/json';
import { expectIntOrNull } from '@/features/exam/model/fieldReaders';
import { HttpRequests } from '@/services/network/HttpRequests';
import type { WrittenPage } from '@/shared_components/written/UploadAnswers';
import type { AnswerQueue, CloseResult } from './AnswerQueue';
import { ExamTexts } from './examFeedback';
import type { SessionExam } from './McqSession';
import { replyBody } from './StartCheck';

export type { WrittenPage };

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

/** An upload's outcome: the server's message, or why it did not take the pages. */
export type UploadResult = { ok: true; message: string } | { ok: false; message: string };

/**
 * The written part of one exam: its questions and header data, the page list of each answer,
 * uploads (a refusal carries the server's reason), and the close through the answer queue.
 */
export class WrittenSession {
  writtenExamData: JsonMap = {};
  writtenQuestions: JsonMap[] = [];
  writtenAnswers = new Map<string, WrittenAnswerEntry>();
  writtenTime = 0;
  /** The close found no network: it goes out as soon as it can. */
  waitingForNetwork = false;

  constructor(
    readonly exam: SessionExam,
    private readonly queue: AnswerQueue,
  ) {
    // Entries hold picked files, which must stay the objects the picker gave.
    makeAutoObservable<this, 'queue'>(
      this,
      { exam: false, queue: false, writtenAnswers: observable.shallow },
      { autoBind: true },
    );
  }

  /**
   * Loads the written questions and one answer entry per question, with the pages uploaded
   * before. A failed request (the interceptor client's empty map) counts as a failure, since
   * taking it for an exam without time would close the written part at once.
   */
  async load(): Promise<boolean> {
    const path = this.exam.isPracticeExam
      ? ApiRoutes.testExamWrittenQuestions(this.exam.examId)
      : ApiRoutes.liveExamWrittenQuestions(this.exam.examId);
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
    for (const q of questions) answers.set(asText(q.id), this.newEntry(q));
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
    });
    return true;
  }

  private newEntry(question: JsonMap): WrittenAnswerEntry {
    return observable(
      {
        examId: this.exam.examId,
        studentId: this.exam.studentId,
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

  private get logBody(): JsonMap {
    return {
      examId: this.exam.examId,
      studentId: this.exam.studentId,
      examType: this.exam.examType,
      questionType: 'Written',
    };
  }

  /** Opens the written start log; the seconds already used, or the message of its failure. */
  async open(): Promise<{ ok: true; timeDiff: number | null } | { ok: false; message: string }> {
    const reply = replyBody(await new HttpRequests().postOutcome(ApiRoutes.examStartLogPath, this.logBody));
    if (!reply.ok) return reply;
    const data = pick(reply.body, 'data');
    if (!isMap(data)) return { ok: true, timeDiff: null };
    const used = data.timeDiff;
    return { ok: true, timeDiff: typeof used === 'number' && Number.isFinite(used) ? Math.trunc(used) : 0 };
  }

  /** Closes the written part through the answer queue; resolves when the server answered. */
  close(): Promise<CloseResult> {
    return this.queue.close(
      {
        kind: 'close',
        studentId: this.exam.studentId,
        examId: this.exam.examId,
        part: 'Written',
        body: { ...this.logBody, autoSubmit: false, finalSubmit: true },
      },
      () => runInAction(() => (this.waitingForNetwork = true)),
    );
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

  /**
   * Uploads the entry's pages and marks it uploaded; a refusal or no reply marks it not
   * uploaded again, with the server's reason or "Question upload failed".
   */
  async upload(entry: WrittenAnswerEntry): Promise<UploadResult> {
    runInAction(() => (entry.isAnswer = true));
    const { isAnswer: _local, ...form } = entry;
    const outcome = await new HttpRequests().uploadMultipleImageOutcome({ ...form, files: [...entry.files] });
    if (
      outcome.kind === 'reply' &&
      outcome.status >= 200 &&
      outcome.status < 300 &&
      outcome.body !== undefined
    ) {
      return { ok: true, message: asText(pick(outcome.body, 'data', 'message')) };
    }
    runInAction(() => (entry.isAnswer = false));
    const reason = outcome.kind === 'reply' ? replyBody(outcome) : null;
    return { ok: false, message: reason && !reason.ok ? reason.message : ExamTexts.uploadFailed };
  }
}
