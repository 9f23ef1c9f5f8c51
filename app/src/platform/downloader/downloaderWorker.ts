/// <reference lib="webworker" />
import { DownloadEngine } from './DownloadEngine';
import { NotEnoughSpaceError } from './DownloadTask';
import { OpfsFileStore, opfsFreeSpace, OpfsTaskStore } from './opfsStorage';

/** Calls from the app; each gets a reply with the same id. */
export type DownloaderCall =
  | { id: number; op: 'init' }
  | { id: number; op: 'step'; step: number }
  | { id: number; op: 'enqueue'; options: Parameters<DownloadEngine['enqueue']>[0] }
  | { id: number; op: 'retry' | 'resume'; taskId: string; headers?: Record<string, string> }
  | { id: number; op: 'pause'; taskId: string }
  | { id: number; op: 'remove'; taskId: string; deleteContent: boolean }
  | { id: number; op: 'loadTasks' };

/**
 * Replies settle the page's pending call with the same `id`; reports answer no call, so they carry
 * none and go to the callback. `noSpace` sends the two sizes as plain numbers, since a posted
 * error would lose its class, and the page rebuilds `NotEnoughSpaceError` from them.
 */
export type DownloaderMessage =
  | { kind: 'reply'; id: number; ok: true; value: unknown }
  | { kind: 'reply'; id: number; ok: false; error: string; noSpace?: { needed: number; free: number } }
  | { kind: 'report'; taskId: string; status: number; progress: number };

const scope = self as unknown as DedicatedWorkerGlobalScope;

const engine = new DownloadEngine({
  files: new OpfsFileStore(),
  tasks: new OpfsTaskStore(),
  // Wrapped in an arrow because the browser's `fetch` throws when called as a method of another
  // object, such as these deps.
  fetch: (input, init) => fetch(input, init),
  freeSpace: opfsFreeSpace,
  report: (taskId, status, progress) =>
    scope.postMessage({ kind: 'report', taskId, status, progress } satisfies DownloaderMessage),
});

/**
 * Without a default case, the compiler reports an op added to `DownloaderCall` but not handled
 * here.
 */
function perform(call: DownloaderCall): Promise<unknown> {
  switch (call.op) {
    case 'init':
      return engine.init();
    // `setStep` gives nothing to wait for, but the resolved promise still triggers the reply that
    // clears the page's pending entry.
    case 'step':
      engine.setStep(call.step);
      return Promise.resolve();
    case 'enqueue':
      return engine.enqueue(call.options);
    case 'retry':
      return engine.retry(call.taskId, call.headers);
    case 'resume':
      return engine.resume(call.taskId, call.headers);
    case 'pause':
      return engine.pause(call.taskId);
    case 'remove':
      return engine.remove(call.taskId, call.deleteContent);
    case 'loadTasks':
      return engine.loadTasks();
  }
}

// Back online: waiting downloads go on at once instead of at their next try.
scope.addEventListener('online', () => engine.networkBack());

// Calls are not queued behind each other: if call 5 is a slow enqueue and call 6 a pause, reply 6
// may arrive first, and the id keeps them apart.
scope.onmessage = (event: MessageEvent<DownloaderCall>) => {
  const call = event.data;
  perform(call).then(
    (value) => scope.postMessage({ kind: 'reply', id: call.id, ok: true, value } satisfies DownloaderMessage),
    (error: unknown) =>
      scope.postMessage({
        kind: 'reply',
        id: call.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
        noSpace:
          error instanceof NotEnoughSpaceError ? { needed: error.needed, free: error.free } : undefined,
      } satisfies DownloaderMessage),
  );
};
