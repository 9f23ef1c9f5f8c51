/** How long idle work waits at most for the browser to become idle. */
const idleTimeoutMs = 3000;

/**
 * Runs `work` once the browser has nothing better to do (at the latest after 3 s), for work
 * that gets the next screen ready ahead of the tap that opens it. Answers a function that
 * cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 1000);
  return () => clearTimeout(timer);
}
