import { fileURLToPath } from 'node:url';
import { cpuSlowdown, launchBrowser } from './browser';
import { TransferSizes } from './bytes';
import { countdownRuns, hiddenForMs, type CountdownSample } from './figures/countdown';
import { examsOpened, heapRun, type HeapSample } from './figures/heap';
import { countdownExams } from './fixture';
import { roadRun, type RoadSample, type Tap } from './figures/road';
import { median, printTable, summarise, writeResults, type FigureResult } from './report';
import { signIn } from './road';
import { startBenchEnv } from './setup';

/** Repetitions of each figure (the countdown's run side by side, one per exam); the table shows their median. */
const runs = countdownExams.length;
/** BENCH_ONLY=road,heap,countdown (any of them) runs only those parts, e.g. while working on one. */
const only = new Set((process.env.BENCH_ONLY ?? 'road,heap,countdown').split(',').map((s) => s.trim()));
const resultsFile = fileURLToPath(new URL('./results.json', import.meta.url));

const kb = (bytes: number) => bytes / 1000;
const mb = (bytes: number) => bytes / 1_000_000;

function figures(road: RoadSample[], heap: HeapSample[], countdown: CountdownSample[]): FigureResult[] {
  const ratios = road.map((r) => r.mcqReadyMs / r.baselineReadyMs);
  return [
    summarise({ id: 'jsCssBeforeSplashPaint', label: '1. JS+CSS before the splash paints (gzip)', unit: 'KB', max: 200, digits: 1 }, road.map((r) => kb(r.bytesBeforeSplashPaint))),
    summarise({ id: 'jsCssRoad', label: '1. JS+CSS home → course → exam list → MCQ (gzip)', unit: 'KB', digits: 1 }, road.map((r) => kb(r.bytesOfRoad))),
    summarise({ id: 'splashFirstPaint', label: '2. Cold start to the splash first paint', unit: 'ms', max: 1000, digits: 0 }, road.map((r) => r.splashFirstPaintMs)),
    summarise({ id: 'splashScreenInPage', label: "2. …the app's own splash screen in the page", unit: 'ms', digits: 0 }, road.map((r) => r.splashScreenInPageMs)),
    summarise({ id: 'homeAfterSplash', label: '2. Home content drawn after the 4 s splash', unit: 'ms', max: 300, digits: 0 }, road.map((r) => r.homeAfterSplashMs)),
    summarise({ id: 'homePicturesAfterSplash', label: '2. …and its pictures in view', unit: 'ms', digits: 0 }, road.map((r) => r.homePicturesAfterSplashMs)),
    summarise({ id: 'mcqReady', label: '3. MCQ screen (100 questions) ready', unit: 'ms', digits: 0 }, road.map((r) => r.mcqReadyMs)),
    summarise({ id: 'baselineReady', label: '3. Plain baseline page, same questions', unit: 'ms', digits: 0 }, road.map((r) => r.baselineReadyMs)),
    summarise({ id: 'mcqToBaseline', label: '3. MCQ screen / baseline', unit: '×', max: 1.3, digits: 2 }, ratios),
    summarise({ id: 'tapToMark', label: '4. Tap on an option to its mark drawn', unit: 'ms', max: 50, digits: 0 }, road.flatMap((r) => r.taps.map((t) => t.latencyMs))),
    summarise({ id: 'leaderboardReady', label: '5. Leaderboard with 100 rows ready', unit: 'ms', max: 300, digits: 0 }, road.map((r) => r.leaderboardReadyMs)),
    summarise({ id: 'leaderboardPictures', label: '5. …and the pictures in view', unit: 'ms', digits: 0 }, road.map((r) => r.leaderboardPicturesMs)),
    summarise({ id: 'heapGrowth', label: `6. JS heap growth, ${examsOpened} exams against 1`, unit: 'MB', max: 2, digits: 2 }, heap.map((h) => mb(h.afterAllBytes - h.afterOneBytes))),
    summarise({ id: 'countdownError', label: `7. Countdown error after ${hiddenForMs / 1000} s hidden`, unit: 's', max: 1, digits: 2 }, countdown.map((c) => c.errorSeconds)),
  ];
}

/** Where a tap's time goes: the medians of the three parts of each tap's slowest event, and which events those were. */
function tapParts(taps: Tap[]): Record<string, unknown> {
  const slowest = taps.flatMap((t) => (t.slowest ? [t.slowest] : []));
  const part = (key: 'inputDelayMs' | 'processingMs' | 'presentationMs') => Math.round(median(slowest.map((c) => c[key])));
  const events = Object.fromEntries([...new Set(slowest.map((s) => s.name))].map((n) => [n, slowest.filter((s) => s.name === n).length]));
  return { inputDelay: part('inputDelayMs'), processing: part('processingMs'), presentation: part('presentationMs'), events };
}

async function main(): Promise<void> {
  console.log('Building the app and starting the service, the Auth emulator and the static server…');
  const env = await startBenchEnv();
  const stopOnSignal = () => void env.stop().finally(() => process.exit(130));
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  const browser = await launchBrowser();
  try {
    const storage = await signIn(browser, env);
    const sizes = new TransferSizes();

    const road: RoadSample[] = [];
    for (let i = 0; only.has('road') && i < runs; i += 1) {
      road.push(await roadRun(browser, env, storage, sizes));
      console.log(`road run ${i + 1}/${runs} done`);
    }
    const heap: HeapSample[] = [];
    for (let i = 0; only.has('heap') && i < runs; i += 1) {
      heap.push(await heapRun(browser, env, storage));
      console.log(`heap run ${i + 1}/${runs} done`);
    }
    let countdown: CountdownSample[] = [];
    if (only.has('countdown')) {
      console.log(`countdown: ${runs} pages side by side, hidden for ${hiddenForMs / 1000} s…`);
      countdown = await countdownRuns(browser, env, storage);
    }

    const results = figures(road, heap, countdown);
    console.log('');
    printTable(results);
    writeResults(resultsFile, results, {
      cpuSlowdown,
      runs,
      countdownCatchUpMs: median(countdown.map((c) => c.catchUpMs)),
      tapSlowestEventMs: tapParts(road.flatMap((r) => r.taps)),
      heapAfterOneMB: median(heap.map((h) => h.afterOneBytes / 1_000_000)),
    });
    console.log(`\nWritten to ${resultsFile}`);
    if (results.some((r) => r.met === false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await env.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
