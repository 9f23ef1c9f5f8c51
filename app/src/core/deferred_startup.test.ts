/*
 * Exercises the queue's run, its retry and the sharing of a run in progress. The queue is module
 * state that these tests don't reset, so finished steps from the first stay in it, marked done.
 */
import { describe, expect, it, vi } from 'vitest';
import { completeStartup, deferUntilDrawn } from './deferred_startup';

describe('deferred start-up steps', () => {
  it('runs each step once, and the next call tries again only the steps that failed', async () => {
    const done = vi.fn(async () => undefined);
    let offline = true;
    const flaky = vi.fn(async () => {
      if (offline) throw new Error('offline');
    });
    deferUntilDrawn(done);
    deferUntilDrawn(flaky);

    await expect(completeStartup()).rejects.toThrow('offline');
    offline = false;
    await completeStartup();
    // Nothing is pending now, so `flaky` stays at two calls: one failure, one success.
    await completeStartup();

    expect(done).toHaveBeenCalledTimes(1);
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it('lets calls made while the steps run wait for the same run', async () => {
    let finish = () => {};
    const slow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    deferUntilDrawn(slow);
    const first = completeStartup();
    const second = completeStartup();
    // `completeStartup` calls `slow` synchronously, so `finish` already holds its resolver.
    finish();
    await Promise.all([first, second]);
    expect(slow).toHaveBeenCalledTimes(1);
  });
});
