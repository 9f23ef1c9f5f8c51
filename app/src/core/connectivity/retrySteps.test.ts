/*
 * Checks that retry steps run in order and that a failure ends the run.
 */
import { expect, it } from 'vitest';
import { runRetrySteps } from './retrySteps';

it('runs the steps one after another and stops at the first that fails', async () => {
  const log: string[] = [];
  const step = (name: string, fail = false) => async () => {
    log.push(`start ${name}`);
    // Waiting a turn exposes overlap: steps started together would log 'start categories' before
    // 'end slider'.
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.push(`end ${name}`);
    if (fail) throw new Error(`${name} failed`);
  };

  await expect(runRetrySteps([step('slider'), step('categories', true), step('courses')])).rejects.toThrow('categories failed');
  expect(log).toEqual(['start slider', 'end slider', 'start categories', 'end categories']);
});
