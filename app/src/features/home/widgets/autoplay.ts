/** The part of an Embla carousel that auto-play drives. */
export interface AutoplayTarget {
  scrollNext(): void;
  on(event: 'pointerDown' | 'pointerUp' | 'select', handler: () => void): unknown;
  off(event: 'pointerDown' | 'pointerUp' | 'select', handler: () => void): unknown;
}

/**
 * Advances the carousel every `delayMs`. A touch stops the clock until the finger lifts, and
 * any page change (a swipe or a dot) starts the full delay again, so auto-play never jumps
 * right after the student moved the carousel. Returns the stop function.
 */
export function startAutoplay(target: AutoplayTarget, delayMs: number): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  let touched = false;

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const start = () => {
    stop();
    if (!touched) timer = setInterval(() => target.scrollNext(), delayMs);
  };
  const onPointerDown = () => {
    touched = true;
    stop();
  };
  const onPointerUp = () => {
    touched = false;
    start();
  };

  target.on('pointerDown', onPointerDown);
  target.on('pointerUp', onPointerUp);
  target.on('select', start);
  start();

  return () => {
    stop();
    target.off('pointerDown', onPointerDown);
    target.off('pointerUp', onPointerUp);
    target.off('select', start);
  };
}
