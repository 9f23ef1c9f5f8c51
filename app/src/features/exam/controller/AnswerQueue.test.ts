/*
 * Exercises the answer queue against an in-memory store and a fake server, with the clock under
 * the test's control. Each test makes a queue, switches the server between online, offline and
 * refusing, advances time, and then compares what reached the server with what the store still
 * keeps. Queues made within one test share the store and the server, so making a second one plays
 * the part of an app restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerOutcome, ServerReply } from '@/data/serverCore';
import { MemoryStore } from '@/platform/durable_store/DurableStore';
import { AnswerQueue, type CloseResult, type QueuedAnswer } from './AnswerQueue';

function reply(status: number, body: unknown = {}): ServerReply {
  return {
    kind: 'reply',
    status,
    headers: new Headers(),
    bytes: new Uint8Array(),
    text: JSON.stringify(body),
    json: () => body,
    body,
    serverDate: null,
    receivedAt: performance.now(),
  };
}
const noReply: ServerOutcome = { kind: 'no-reply', reason: 'network' };

/** A server that answers by a switchable rule and records what reached it. */
function fakeServer() {
  const server = {
    online: true,
    refuseWith: null as number | null,
    saves: [] as string[],
    closes: 0,
    transport: {
      saveAnswer: (body: Record<string, unknown>) => {
        // Being offline is checked before the refusal rule, and neither path records a save, so
        // `saves` lists accepted answers only.
        if (!server.online) return Promise.resolve(noReply);
        if (server.refuseWith !== null)
          return Promise.resolve<ServerOutcome>(reply(server.refuseWith, { message: 'Nope' }));
        server.saves.push(String(body.questionId));
        return Promise.resolve<ServerOutcome>(reply(201));
      },
      close: () => {
        if (!server.online) return Promise.resolve(noReply);
        server.closes += 1;
        return Promise.resolve<ServerOutcome>(reply(200, { data: { timeDiff: 10 } }));
      },
    },
  };
  return server;
}

const answer = (questionId: string): QueuedAnswer => ({
  kind: 'answer',
  studentId: 's1',
  examId: 'e1',
  questionId,
  body: { questionId, studentMCQAnswer: ['a'] },
});
const close = { kind: 'close', studentId: 's1', examId: 'e1', part: 'MCQ', body: {} } as const;

describe('the answer queue', () => {
  let store: MemoryStore;
  let server: ReturnType<typeof fakeServer>;
  // These mocks are created once for the whole suite, so their calls must be cleared before each
  // test.
  const refused = vi.fn();
  const settled = vi.fn();
  const make = () =>
    new AnswerQueue(server.transport, () => Promise.resolve(store), {
      onAnswerRefused: refused,
      onCloseSettled: settled,
    });

  beforeEach(() => {
    // Only these are faked: the queue's retries run on setTimeout, and Date has to move with them
    // so that a test can measure the gaps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    store = new MemoryStore();
    server = fakeServer();
    refused.mockClear();
    settled.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // Reduces each stored key to its last segment, so an answer shows as its question id, such as
  // "q1".
  const kept = async () =>
    (await store.entries('exam-queue/')).map(([key]) => key.slice(key.lastIndexOf('/') + 1));

  it('keeps an answer on the device until the server stored it, through a 90 s outage', async () => {
    const queue = make();
    server.online = false;
    await queue.saveAnswer(answer('q1'));
    await queue.saveAnswer(answer('q2'));
    // With tries at 0, 1, 3, 7, 15, 31 and 61 s, the next one is due at 91 s, just after the
    // outage ends.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(await kept()).toEqual(['q1', 'q2']);
    expect(queue.waitingCount('s1', 'e1')).toBe(2);

    server.online = true;
    await vi.advanceTimersByTimeAsync(30_000); // the slowest retry comes within 30 s
    expect(server.saves.sort()).toEqual(['q1', 'q2']);
    expect(await kept()).toEqual([]);
    expect(queue.stateOf('s1', 'e1', 'q1')).toBe('saved');
  });

  it('backs off to 30 s between tries and never gives up', async () => {
    const queue = make();
    const tries: number[] = [];
    // Replacing the method after the queue was made works because the queue looks it up on the
    // transport object at every send.
    server.transport.saveAnswer = () => {
      tries.push(Date.now());
      return Promise.resolve(noReply);
    };
    await queue.saveAnswer(answer('q1'));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const gaps = tries.slice(1).map((t, i) => t - tries[i]!);
    // Attempts 0 to 4 wait 1000 * 2^n ms; attempt 5 would wait 32000 and is cut to 30000.
    expect(gaps.slice(0, 6)).toEqual([1000, 2000, 4000, 8000, 16000, 30000]);
    expect(new Set(gaps.slice(5))).toEqual(new Set([30000]));
    expect(queue.stateOf('s1', 'e1', 'q1')).toBe('waiting');
  });

  it.each([
    { status: 403, retried: false },
    { status: 500, retried: false },
    { status: 200, retried: false }, // only 201 stores an answer
    { status: 503, retried: true }, // a gateway that could not reach the server
  ])('a reply $status is retried: $retried', async ({ status, retried }) => {
    const queue = make();
    server.refuseWith = status;
    await queue.saveAnswer(answer('q1'));
    // Lets the first send get its reply while the refusal is still in force; only then is the rule
    // lifted.
    await vi.advanceTimersByTimeAsync(0);
    server.refuseWith = null;
    // Long enough for the first retry, due after 1 s, so an answer still missing from `saves` was
    // not retried.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(server.saves).toEqual(retried ? ['q1'] : []);
    expect(queue.stateOf('s1', 'e1', 'q1')).toBe(retried ? 'saved' : 'refused');
    expect(refused).toHaveBeenCalledTimes(retried ? 0 : 1);
    // A refusal stays on the device as such, so a restart shows it refused and does not send it.
    if (!retried) {
      const restarted = make();
      await restarted.restore('s1');
      await vi.advanceTimersByTimeAsync(5_000);
      expect(restarted.stateOf('s1', 'e1', 'q1')).toBe('refused');
      expect(server.saves).toEqual([]);
    }
  });

  it('sends the close only behind every answer of the exam, and says when it waits for the network', async () => {
    const queue = make();
    server.online = false;
    await queue.saveAnswer(answer('q1'));
    const waiting = vi.fn();
    let result: CloseResult | undefined;
    // Not awaited: the promise settles only once the server has answered the close, and that needs
    // the steps below.
    void queue.close(close, waiting).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(waiting).toHaveBeenCalled();
    expect([server.closes, result]).toEqual([0, undefined]);

    server.online = true;
    // The second try failed at 1 s and the next is due 2 s later; this call drops that timer and
    // sends at once, so advancing by 0 ms is enough.
    queue.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.saves).toEqual(['q1']);
    // The answer's 201 releases the close behind it, so both go out within the same advance.
    expect(server.closes).toBe(1);
    expect(result?.kind).toBe('closed');
  });

  it('after a restart sends what an earlier run kept, and reports a close nobody waits for', async () => {
    server.online = false;
    const first = make();
    await first.saveAnswer(answer('q1'));
    void first.close(close);
    // Gives the close time to be written to the store; stop() then clears the first queue's memory
    // but leaves the stored items.
    await vi.advanceTimersByTimeAsync(0);
    first.stop();

    server.online = true;
    const second = make();
    await second.restore('s1');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.saves).toEqual(['q1']);
    expect(server.closes).toBe(1);
    // The second queue has no caller waiting on this close, so the result goes to the hook instead
    // of a promise.
    expect(settled).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'close' }),
      expect.objectContaining({ kind: 'closed' }),
    );
    expect(await kept()).toEqual([]);
  });
});
