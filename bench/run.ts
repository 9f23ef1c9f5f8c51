import type { Browser } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { cpuSlowdown, launchBrowser } from './browser';
import { TransferSizes } from './bytes';
import { coldStartPart } from './figures/coldStart';
import { countdownPart } from './figures/countdown';
import { heapPart } from './figures/heap';
import { listsPart } from './figures/lists';
import { reloadPart } from './figures/reload';
import { roadPart } from './figures/road';
import { scrollPart } from './figures/scroll';
import type { Part } from './part';
import { printTable, writeResults, type FigureResult } from './report';
import { signIn } from './road';
import { startBenchEnv } from './setup';

/** Repetitions of each figure; the table shows their median. BENCH_RUNS=1 is for a quick look. */
const runs = Number(process.env.BENCH_RUNS ?? 5);
/** The parts, in the order they run and are shown. */
const parts: Record<string, Part> = {
  road: roadPart,
  heap: heapPart,
  countdown: countdownPart,
  coldStart: coldStartPart,
  scroll: scrollPart,
  lists: listsPart,
  reload: reloadPart,
};
/** BENCH_ONLY=road,heap (any of the parts' names) runs only those, e.g. while working on one. */
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
/** BENCH_RESULTS=path writes the results there instead (runs side by side each keep their own). */
const resultsFile = process.env.BENCH_RESULTS ?? fileURLToPath(new URL('./results.json', import.meta.url));

async function main(): Promise<void> {
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number from 1, not "${process.env.BENCH_RUNS}"`);
  const unknown = only?.filter((name) => !(name in parts)) ?? [];
  if (unknown.length > 0)
    throw new Error(
      `BENCH_ONLY names no part "${unknown.join('", "')}"; the parts: ${Object.keys(parts).join(', ')}`,
    );
  console.log('Building the app and starting the service, the Auth emulator and the static server…');
  const env = await startBenchEnv();
  const stopOnSignal = () => void env.stop().finally(() => process.exit(130));
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  try {
    const storage = await inBrowser((browser) => signIn(browser, env));
    const sizes = new TransferSizes();
    const figures: FigureResult[] = [];
    const details: Record<string, unknown> = {};
    for (const [name, part] of Object.entries(parts)) {
      if (only !== undefined && !only.includes(name)) continue;
      // A browser of its own: what a part leaves behind (its processes, caches, memory) never
      // weighs on the next, and each part measures as it does when run alone.
      const result = await inBrowser((browser) => part({ browser, env, storage, sizes, runs }));
      figures.push(...result.figures);
      if (result.details) details[name] = result.details;
    }

    console.log('');
    printTable(figures);
    writeResults(resultsFile, figures, { cpuSlowdown, runs, parts: only ?? Object.keys(parts), ...details });
    console.log(`\nWritten to ${resultsFile}`);
    if (figures.some((f) => f.met === false)) process.exitCode = 1;
  } finally {
    await env.stop();
  }
}

async function inBrowser<T>(use: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchBrowser();
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
