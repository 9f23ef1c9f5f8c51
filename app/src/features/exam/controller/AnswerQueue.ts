import { action, makeObservable, observable } from 'mobx';
import { isMap, pick, type JsonMap } from '@/data/json';
import { somethingWentWrong } from '@/data/failureText';
import type { ServerOutcome, ServerReply } from '@/data/serverCore';
import type { DurableStore } from '@/platform/durable_store/DurableStore';
import type { ExamPart } from '@/features/result/examParts';

export type { ExamPart };

/** Where one answer is: on its way, waiting for the network, stored by the server, or refused. */
export type SaveState = 'sending' | 'waiting' | 'saved' | 'refused';

/** One MCQ answer script kept on the device until the server has stored it. */
export interface QueuedAnswer {
  kind: 'answer';
  studentId: string;
  examId: string;
  questionId: string;
  body: JsonMap;
  /** The server's reason, once it refused the answer: it is not sent again. */
  refused?: string;
}

/** The close of a part, sent once every answer of the exam ahead of it has its reply. */
export interface QueuedClose {
  kind: 'close';
  studentId: string;
  examId: string;
  part: ExamPart;
  body: JsonMap;
}

export type QueueItem = QueuedAnswer | QueuedClose;

export type CloseResult = { kind: 'closed'; reply: ServerReply } | { kind: 'refused'; message: string };

export interface QueueTransport {
  saveAnswer(body: JsonMap): Promise<ServerOutcome>;
  close(body: JsonMap): Promise<ServerOutcome>;
}

export interface QueueHooks {
  /** The server refused an answer (any reply but 201 that is not a passing outage). */
  onAnswerRefused(answer: QueuedAnswer, message: string): void;
  /** The server answered a close that nobody is waiting for (one kept from an earlier run). */
  onCloseSettled(close: QueuedClose, result: CloseResult): void;
}

/** Retries wait 1 s, 2 s, 4 s … and then 30 s between tries, for as long as it takes. */
export const retryCeilingMs = 30_000;
export const retryDelayMs = (attempt: number): number => Math.min(retryCeilingMs, 1000 * 2 ** attempt);

/**
 * Statuses that say the server itself did not get to answer (a gateway or a throttle in front of
 * it, a time-out of the request on its way): they are retried like a lost connection.
 */
const passingStatuses = new Set([408, 429, 502, 503, 504]);

const prefix = 'exam-queue/';
export const examKey = (studentId: string, examId: string): string =>
  `${prefix}${encodeURIComponent(studentId)}/${encodeURIComponent(examId)}/`;
export const itemKey = (item: QueueItem): string =>
  examKey(item.studentId, item.examId) +
  (item.kind === 'answer' ? `answer/${encodeURIComponent(item.questionId)}` : `close/${item.part}`);

/** The reason a refusal gives: its "message", else the app's general failure text. */
export function refusalMessage(reply: ServerReply): string {
  const message = pick(reply.body, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : somethingWentWrong;
}

interface CloseWaiter {
  resolve(result: CloseResult): void;
  onWaiting(): void;
}

function isQueueItem(value: unknown): value is QueueItem {
  if (!isMap(value) || !isMap(value.body)) return false;
  if (typeof value.studentId !== 'string' || typeof value.examId !== 'string') return false;
  if (value.kind === 'answer') return typeof value.questionId === 'string';
  return value.kind === 'close' && (value.part === 'MCQ' || value.part === 'Written');
}

/**
 * The durable road of a student's answers to the server. Each answer is written to the device
 * before its first send and deleted only once the server answered 201; an answer without a
 * reply is retried (backing off to every 30 s, without end) and at once when the network comes
 * back; a refusal is kept as such and not retried. The close of a part goes the same way,
 * behind every answer of its exam, so the server never sees a part closed before its answers.
 */
export class AnswerQueue {
  /** Save states by item key; observable so cards and counts redraw. */
  readonly states = observable.map<string, SaveState>();
  private readonly items = new Map<string, QueueItem>();
  private readonly inFlight = new Set<string>();
  private readonly attempts = new Map<string, number>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly closeWaiters = new Map<string, CloseWaiter[]>();
  private readonly replyListeners = new Set<(reply: ServerReply) => void>();
  private readonly restoredStudents = new Map<string, Promise<void>>();

  constructor(
    private readonly transport: QueueTransport,
    private readonly store: () => Promise<DurableStore>,
    private readonly hooks: QueueHooks,
    /** The pause before the retry of the given attempt (from 0). */
    private readonly delayOf: (attempt: number) => number = retryDelayMs,
  ) {
    makeObservable<this, 'setState'>(this, { setState: action });
  }

  /** Loads what an earlier run left on the device for this student and sends it (once per run). */
  restore(studentId: string): Promise<void> {
    let restored = this.restoredStudents.get(studentId);
    if (!restored) {
      restored = this.load(studentId);
      this.restoredStudents.set(studentId, restored);
    }
    return restored;
  }

  private async load(studentId: string): Promise<void> {
    let stored: Array<[string, unknown]> = [];
    try {
      stored = await (await this.store()).entries(`${prefix}${encodeURIComponent(studentId)}/`);
    } catch {
      return; // nothing readable was kept
    }
    for (const [key, value] of stored) {
      if (!isQueueItem(value) || this.items.has(key)) continue;
      this.items.set(key, value);
      this.setState(key, value.kind === 'answer' && value.refused !== undefined ? 'refused' : 'waiting');
    }
    for (const key of [...this.items.keys()]) this.pump(key);
  }

  /**
   * Takes the answer at once (a close asked for from now on waits for it); once `sendAfter` has
   * resolved, shows it as on its way, keeps it on the device and sends it. Resolves once it is
   * kept (not when stored).
   */
  async saveAnswer(answer: QueuedAnswer, sendAfter?: Promise<void>): Promise<void> {
    const key = itemKey(answer);
    this.items.set(key, answer);
    this.attempts.delete(key);
    this.inFlight.add(key); // nothing sends it before it is kept
    try {
      // The tap's own frame draws only its mark: the state's redraws and the device write follow it.
      await sendAfter;
      this.setState(key, 'sending');
      await this.keep(key, answer);
    } finally {
      this.inFlight.delete(key);
    }
    this.pump(key);
  }

  /**
   * Queues the close of a part behind the exam's answers. Resolves with the server's answer to
   * the close, however long that takes; `onWaiting` runs whenever the close, or an answer ahead
   * of it, found no network.
   */
  async close(close: QueuedClose, onWaiting: () => void = () => undefined): Promise<CloseResult> {
    const key = itemKey(close);
    this.items.set(key, close);
    this.attempts.delete(key);
    const result = new Promise<CloseResult>((resolve) => {
      const waiters = this.closeWaiters.get(key) ?? [];
      waiters.push({ resolve, onWaiting });
      this.closeWaiters.set(key, waiters);
    });
    await this.keep(key, close);
    this.pump(key);
    return result;
  }

  /** Sends everything waiting now: the network is back, or the student asked. */
  retryNow(): void {
    for (const key of this.items.keys()) {
      const timer = this.timers.get(key);
      if (timer === undefined) continue;
      clearTimeout(timer);
      this.timers.delete(key);
      this.attempts.delete(key);
      this.pump(key);
    }
  }

  /** Stops every retry; replies still on their way are ignored (a restart of the app). */
  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.items.clear();
    this.closeWaiters.clear();
  }

  /** Every reply the queue receives, for the countdown to re-anchor on the server's clock. */
  onReply(listener: (reply: ServerReply) => void): () => void {
    this.replyListeners.add(listener);
    return () => this.replyListeners.delete(listener);
  }

  stateOf(studentId: string, examId: string, questionId: string): SaveState | undefined {
    return this.states.get(itemKey({ kind: 'answer', studentId, examId, questionId, body: {} }));
  }

  /** Answers of the exam that found no network and wait for it. */
  waitingCount(studentId: string, examId: string): number {
    const start = examKey(studentId, examId);
    let count = 0;
    for (const [key, state] of this.states) {
      if (state === 'waiting' && key.startsWith(start) && key.includes('/answer/')) count += 1;
    }
    return count;
  }

  /** The answers kept on the device for this exam (refused ones too). */
  answersOf(studentId: string, examId: string): QueuedAnswer[] {
    const start = examKey(studentId, examId);
    return [...this.items]
      .filter(([key, item]) => key.startsWith(start) && item.kind === 'answer')
      .map(([, item]) => item as QueuedAnswer);
  }

  /** Exams with something kept on the device for this student. */
  examsWithItems(studentId: string): string[] {
    return [
      ...new Set([...this.items.values()].filter((i) => i.studentId === studentId).map((i) => i.examId)),
    ];
  }

  /** Drops what is kept for an exam (its part is closed for good); nothing of it is sent again. */
  async forgetExam(studentId: string, examId: string): Promise<void> {
    const start = examKey(studentId, examId);
    const store = await this.store().catch(() => null);
    for (const key of [...this.items.keys()]) {
      if (!key.startsWith(start)) continue;
      this.items.delete(key);
      clearTimeout(this.timers.get(key));
      this.timers.delete(key);
      this.setState(key, undefined);
      await store?.delete(key).catch(() => undefined);
    }
    for (const [key] of await this.storedEntries(start)) await store?.delete(key).catch(() => undefined);
  }

  private async storedEntries(start: string): Promise<Array<[string, unknown]>> {
    try {
      return await (await this.store()).entries(start);
    } catch {
      return [];
    }
  }

  private async keep(key: string, item: QueueItem): Promise<void> {
    try {
      await (await this.store()).set(key, item);
    } catch {
      // The device refused the write: the item still goes out from memory.
    }
  }

  private async drop(key: string): Promise<void> {
    this.items.delete(key);
    try {
      await (await this.store()).delete(key);
    } catch {
      // A stale copy is harmless: the server answers a repeated save or close the same way.
    }
  }

  /** The answers of an exam that the close must wait for. */
  private answersAhead(close: QueuedClose): QueuedAnswer[] {
    return this.answersOf(close.studentId, close.examId).filter((a) => a.refused === undefined);
  }

  private pump(key: string): void {
    const item = this.items.get(key);
    if (!item || this.inFlight.has(key) || this.timers.has(key)) return;
    if (item.kind === 'answer' && item.refused !== undefined) return;
    if (item.kind === 'close') {
      const ahead = this.answersAhead(item);
      if (ahead.length > 0) {
        if (ahead.some((a) => this.states.get(itemKey(a)) === 'waiting')) this.notifyWaiting(key);
        return; // sent when the last of them has its reply
      }
    }
    void this.send(key, item);
  }

  private async send(key: string, item: QueueItem): Promise<void> {
    this.inFlight.add(key);
    if (item.kind === 'answer' && this.states.get(key) !== 'waiting') this.setState(key, 'sending');
    let outcome: ServerOutcome;
    try {
      outcome =
        item.kind === 'answer'
          ? await this.transport.saveAnswer(item.body)
          : await this.transport.close(item.body);
    } catch {
      outcome = { kind: 'no-reply', reason: 'network' };
    }
    this.inFlight.delete(key);
    if (this.items.get(key) !== item) {
      this.pump(key); // forgotten (nothing to do) or replaced meanwhile (the new one goes now)
      return;
    }
    if (outcome.kind === 'reply') for (const listener of this.replyListeners) listener(outcome);

    if (outcome.kind === 'no-reply' || passingStatuses.has(outcome.status)) {
      this.retryLater(key, item);
      return;
    }
    const stored =
      item.kind === 'answer' ? outcome.status === 201 : outcome.status >= 200 && outcome.status < 300;
    if (item.kind === 'answer') {
      if (stored) {
        await this.drop(key);
        this.setState(key, 'saved');
      } else {
        const message = refusalMessage(outcome);
        const refused = { ...item, refused: message };
        this.items.set(key, refused);
        this.setState(key, 'refused');
        await this.keep(key, refused);
        this.hooks.onAnswerRefused(refused, message);
      }
      this.pumpCloses(item);
      return;
    }
    await this.drop(key);
    const result: CloseResult = stored
      ? { kind: 'closed', reply: outcome }
      : { kind: 'refused', message: refusalMessage(outcome) };
    const waiters = this.closeWaiters.get(key) ?? [];
    this.closeWaiters.delete(key);
    if (waiters.length === 0) this.hooks.onCloseSettled(item, result);
    for (const waiter of waiters) waiter.resolve(result);
  }

  private retryLater(key: string, item: QueueItem): void {
    const attempt = this.attempts.get(key) ?? 0;
    this.attempts.set(key, attempt + 1);
    if (item.kind === 'answer') this.setState(key, 'waiting');
    // A close waiting behind this item waits for the network too.
    const start = examKey(item.studentId, item.examId);
    for (const closeKey of this.closeWaiters.keys())
      if (closeKey.startsWith(start)) this.notifyWaiting(closeKey);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        this.pump(key);
      }, this.delayOf(attempt)),
    );
  }

  private pumpCloses(answer: QueuedAnswer): void {
    const start = examKey(answer.studentId, answer.examId);
    for (const [key, item] of this.items) if (item.kind === 'close' && key.startsWith(start)) this.pump(key);
  }

  private notifyWaiting(closeKey: string): void {
    for (const waiter of this.closeWaiters.get(closeKey) ?? []) waiter.onWaiting();
  }

  private setState(key: string, state: SaveState | undefined): void {
    if (state === undefined) this.states.delete(key);
    else this.states.set(key, state);
  }
}
