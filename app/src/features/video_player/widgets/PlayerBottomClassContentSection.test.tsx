/*
 * Checks which document rows and download controls appear under the player for a given class
 * record and download state. Each test builds a real DownloadController over in-memory storage,
 * and the state tests push a TaskInfo straight into its taskList instead of running a download.
 * The section is then rendered and judged by its visible text, roles and labels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/data/json';
import { DownloadController, downloaderPortName } from '@/features/download/controller/DownloadController';
import { TaskInfo } from '@/features/download/controller/TaskInfo';
import type { TaskRecord } from '@/platform/downloader/DownloadEngine';
import { DownloadTaskStatus as S } from '@/platform/downloader/DownloadTask';
import { LocalDownloadManager } from '@/platform/downloader/LocalDownloadManager';
import { removePortNameMapping } from '@/platform/downloader/portRegistry';
import { MemoryFileStore, MemoryTaskStore } from '@/platform/downloader/storage';
import { sqlJsOpener } from '@/platform/sqlite/sqlJsDatabase';
import { createVideosTable, DownloadDb } from '@/utils/DownloadDb';
import { PlayerBottomClassContentSection } from './PlayerBottomClassContentSection';

/**
 * The base record has every document and a download address; the tests spread it and override
 * single keys to get their cases.
 */
const premium: JsonMap = {
  _id: 'phy1-vec-02',
  Video_Description: 'ভেক্টর ০২ — লব্ধি ভেক্টর',
  Instructor: 'Tanvir Ahmed',
  bunny: 'phy1-vec-02',
  Practice: 'p1',
  Slides: 's1',
  Solve: 'v1',
  downloadUrl: 'http://127.0.0.1:1/never.webm',
  videoTitle: 'phy1-vec-02.webm',
};

/**
 * A new manager and new stores on each call, so no task from one test shows up in another.
 */
function controller(): DownloadController {
  const manager = new LocalDownloadManager({
    files: new MemoryFileStore(),
    tasks: new MemoryTaskStore<TaskRecord>(),
    // The service is never asked in these tests.
    fetch: () => new Promise<Response>(() => undefined),
    // Answers null in place of a number of free bytes, so no test depends on the disk of the
    // machine it runs on.
    freeSpace: () => Promise.resolve(null),
  });
  return new DownloadController(manager, new DownloadDb(createVideosTable, sqlJsOpener()));
}

// The port name is registered outside the controller object, so it is removed here to keep it from
// lasting into the next test.
afterEach(() => removePortNameMapping(downloaderPortName));

/**
 * Keeps just the buttons whose text contains "Sheet" or "Slides", in page order, so the download
 * controls do not disturb the comparison.
 */
const documentRows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t && /Sheet|Slides/.test(t));

describe('PlayerBottomClassContentSection', () => {
  // An empty string hides a row, but a missing value does not: with Practice and Solve set to ""
  // only Slides is left, while three undefined keys still give all three rows.
  it.each([
    ['every document', {}, ['Practice Sheet', 'Slides', 'Solve Sheet']],
    ['empty practice and solve', { Practice: '', Solve: '' }, ['Slides']],
    [
      'keys missing altogether',
      { Practice: undefined, Slides: undefined, Solve: undefined },
      ['Practice Sheet', 'Slides', 'Solve Sheet'],
    ],
  ])('lists the document rows for %s', (_case, extra, rows) => {
    render(
      <PlayerBottomClassContentSection classData={{ ...premium, ...extra }} controller={controller()} />,
    );
    expect(documentRows()).toEqual(rows);
  });

  it.each([
    [S.running, 45, 'Downloading: 45'],
    [S.running, null, 'Downloading: '],
    [S.complete, 100, 'Downloaded'],
  ])('shows the entry of state %i (progress %s) as %j', (status, progress, text) => {
    const c = controller();
    // taskList is observable state, so the push is wrapped in an action; it happens before the
    // render, which then starts from this entry.
    runInAction(() =>
      c.taskList.push(new TaskInfo({ classId: 'phy1-vec-02', taskId: 't1', status, progress })),
    );
    render(<PlayerBottomClassContentSection classData={premium} controller={c} />);
    // The default normaliser trims text, which would lose the trailing space of "Downloading: "
    // when progress is null. The identity function keeps it, so the comparison is exact.
    expect(screen.getByText(text, { exact: true, normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  // A failed task can be retried or deleted and a paused one only retried, while enqueued and
  // canceled tasks offer no control. The labels are compared in page order.
  it.each([
    [S.failed, ['Retry download', 'Delete download']],
    [S.paused, ['Retry download']],
    [S.enqueued, []],
    [S.canceled, []],
  ])('offers the controls of state %i', (status, labels) => {
    const c = controller();
    runInAction(() => c.taskList.push(new TaskInfo({ classId: 'phy1-vec-02', taskId: 't1', status })));
    render(<PlayerBottomClassContentSection classData={premium} controller={c} />);
    expect(
      screen.queryAllByRole('button', { name: /download/i }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(labels);
  });

  it('hides the download control only for an empty "bunny", and a press cannot start twice', () => {
    const { unmount } = render(
      <PlayerBottomClassContentSection classData={{ ...premium, bunny: '' }} controller={controller()} />,
    );
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    // Removed first, so the queries below see only the second section.
    unmount();

    render(
      <PlayerBottomClassContentSection
        classData={{ ...premium, bunny: undefined }}
        controller={controller()}
      />,
    );
    // The checks follow the click without waiting, so they see the section as it is right after
    // the press, with no button left for a second one.
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // The manager has not answered yet: the button gives way to a spinner.
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
