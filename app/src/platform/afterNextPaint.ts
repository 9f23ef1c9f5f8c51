/** A hidden page draws no frames: work waiting for one waits no longer than this. */
const hiddenPageWaitMs = 100;

/**
 * Runs `work` once the browser has drawn its next frame, so what a tap shows is on screen before
 * work that need not be (a request, a measuring library). Answers a function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    // Where nothing is drawn there is no frame to wait for: the work only yields.
    const soon = setTimeout(work, 0);
    return () => clearTimeout(soon);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
  const run = () => {
    cancel();
    work();
  };
  // The frame's callbacks run just before it is drawn; the task after them runs once it has been.
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, hiddenPageWaitMs);
  return cancel;
}

/** `afterNextPaint` for async code. */
export const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));
