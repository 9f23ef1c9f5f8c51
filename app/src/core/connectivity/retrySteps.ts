/** Runs the steps one after another, each awaited; a step that fails stops the ones after it. */
export async function runRetrySteps(steps: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  for (const step of steps) await step();
}
