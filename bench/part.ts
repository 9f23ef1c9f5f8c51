import type { Browser } from '@playwright/test';
import type { StorageState } from './browser';
import type { TransferSizes } from './bytes';
import type { FigureResult } from './report';
import type { BenchEnv } from './setup';

/** What every part of the benchmark is given: the browser, the servers, the signed-in student. */
export interface PartContext {
  browser: Browser;
  env: BenchEnv;
  storage: StorageState;
  sizes: TransferSizes;
  /** Repetitions of each figure; the table shows their median. */
  runs: number;
}

export interface PartResult {
  figures: FigureResult[];
  /** Figures behind the figures (where a time goes), written to the results file under the part's name. */
  details?: Record<string, unknown>;
}

/** One part of the benchmark: its runs, summarised into figures. */
export type Part = (ctx: PartContext) => Promise<PartResult>;

/** Runs `run` `runs` times in a row, logging progress. */
export async function repeat<T>(name: string, runs: number, run: () => Promise<T>): Promise<T[]> {
  const samples: T[] = [];
  for (let i = 0; i < runs; i += 1) {
    samples.push(await run());
    console.log(`${name} run ${i + 1}/${runs} done`);
  }
  return samples;
}
