/*
 * Runs the leaderboard screen against a local service filled with the result fixture and checks
 * what a student sees. The service is started first and the app modules are loaded after it.
 * Before each test the app is reset and a signed-in student is installed, then `open` shows the
 * screen and waits for a known participant. The tests then count list lines, look for the crown
 * that marks the podium, and read the controller from the registry where the page index matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts this block above the static imports, and the app modules below are loaded with
 * `await import`, so the service is already running when they are evaluated.
 */
const service = await vi.hoisted(async () => {
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { resultFixture } = await import('@/features/result/testing/fixture');
  return startServiceForApp(resultFixture);
});

const { installTestAuth } = await import('@/features/Auth/testing');
const { resetApp, showScreen } = await import('@/features/courses/testing/screenHarness');
const { Get } = await import('@/platform/registry/Get');
const { examId, studentUid, writtenExamId } = await import('@/features/result/testing/fixture');
const { LeaderBoardController } = await import('../controller/LeaderBoardController');
const { default: LeaderBoardView } = await import('./LeaderBoardView');

afterAll(() => service.stop());

beforeEach(async () => {
  resetApp();
  installTestAuth({
    token: await service.tokenFor(studentUid),
    user: { uid: studentUid, displayName: null, email: null, phoneNumber: null, photoURL: null },
  });
});

/**
 * Resolves once the ranking has arrived, because the name comes from a row and not from the frame
 * of the screen. Each exam opened this way therefore needs that participant among its shown rows.
 */
async function open(args: unknown = { examId, examCategory: 'Both' }) {
  const view = await showScreen(LeaderBoardView, [], args);
  await screen.findByText('Ayesha Rahman');
  return view;
}

/**
 * Podium places are not list items, so they are missing from this count.
 */
const lines = (container: HTMLElement) => container.querySelectorAll('ol > li');

describe('LeaderBoardView', () => {
  it('shows the podium, 97 lines and two pages for 150 participants', async () => {
    const { container } = await open();
    expect(container.querySelector('img[src$="crown.png"]')).not.toBeNull();
    // The podium takes three of the first page's 100 rows, which leaves 97.
    expect(lines(container)).toHaveLength(97);
    const pages = screen.getByRole('navigation', { name: 'Pages' });
    expect(
      within(pages)
        .getAllByRole('button', { name: /^\d+$/ })
        .map((b) => b.textContent),
    ).toEqual(['1', '2']);

    fireEvent.click(within(pages).getByRole('button', { name: '2' }));
    // Button labels count from 1 and `pageIndex` from 0, so button 2 leads to index 1.
    await waitFor(() => expect(Get.find(LeaderBoardController).pageIndex).toBe(1));
    await waitFor(() => expect(lines(container).length).toBe(51));
  });

  it('a search that finds the first place lists it without a podium; clearing restores without a request', async () => {
    const { container } = await open();
    const field = screen.getByPlaceholderText('Search by Name/Phone/Email...');
    fireEvent.change(field, { target: { value: 'Ayesha' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(lines(container)).toHaveLength(1));
    expect(container.querySelector('img[src$="crown.png"]')).toBeNull();

    // The spy goes in after the search has finished, so it sees just the requests caused by
    // clearing the field.
    const spy = vi.spyOn(globalThis, 'fetch');
    // The async `act` lets promises started by the change settle before the list is counted.
    await act(async () => {
      fireEvent.change(field, { target: { value: '' } });
    });
    expect(lines(container)).toHaveLength(97);
    expect(container.querySelector('img[src$="crown.png"]')).not.toBeNull();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('an exam that is not "Both" shows its category as a fixed label', async () => {
    await open({ examId, examCategory: 'MCQ' });
    expect(screen.queryByRole('tab', { name: 'Written' })).toBeNull();
    expect(screen.getByText('MCQ')).toBeInTheDocument();
  });

  it('a written-only exam shows its written ranking', async () => {
    const { container } = await open({ examId: writtenExamId, examCategory: 'Written' });
    expect(screen.getByText('Written')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    // The student's 13 marks lead; places 4 to 6 are the lines under the podium.
    expect(screen.getByText('Result Student')).toBeInTheDocument();
    expect(container.querySelector('img[src$="crown.png"]')).not.toBeNull();
    // The first child of a line is its rank, so this compares places and not names.
    expect([...lines(container)].map((li) => li.firstElementChild?.textContent)).toEqual(['4', '5', '6']);
    expect(within(lines(container)[0] as HTMLElement).getByText('6.00')).toBeInTheDocument();
  });
});
