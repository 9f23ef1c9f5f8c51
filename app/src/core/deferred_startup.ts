/**
 * The heavy part of start-up steps, run once the first screen is drawn. The start-up keeps its
 * documented order, but only the screens after the splash need the registered controllers, the
 * download manager or the app's faces, so their code (most of the app) need not hold the first
 * render back. The splash starts them as it is drawn and waits for them before it hands over.
 */
interface Step {
  run: () => Promise<void>;
  done: boolean;
}

const queued: Step[] = [];
let completing: Promise<void> | null = null;

/** Queues a step's heavy part until `completeStartup` runs. */
export function deferUntilDrawn(run: () => Promise<void>): void {
  queued.push({ run, done: false });
}

/**
 * Runs every queued step not yet done, fetching their code; resolves when all are done. A
 * failed fetch (a dropped connection) rejects, and the next call tries the failed steps again.
 */
export function completeStartup(): Promise<void> {
  completing ??= Promise.all(
    queued
      .filter((step) => !step.done)
      .map(async (step) => {
        await step.run();
        step.done = true;
      }),
  ).then(
    () => {
      completing = null;
    },
    (error: unknown) => {
      completing = null;
      throw error;
    },
  );
  return completing;
}
