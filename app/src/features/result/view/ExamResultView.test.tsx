/*
 * Drives the result screen through a running service loaded with the result fixture, and checks
 * what a student sees for a mixed exam, a written-only exam and an exam without a log. The service
 * starts once, before the app modules load, is reset before each test and stops after the last.
 * Each screen test signs in first, then shows the view with the exam's id and category as route
 * arguments.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted code runs ahead of the static imports, so it can't use them and loads what it needs with
 * dynamic imports.
 */
const service = await vi.hoisted(async () => {
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { resultFixture } = await import('@/features/result/testing/fixture');
  return startServiceForApp(resultFixture);
});

/**
 * Loaded dynamically so that these modules are evaluated only after the awaited service start
 * above.
 */
const { installTestAuth } = await import('@/features/Auth/testing');
const { resetApp, showScreen } = await import('@/features/courses/testing/screenHarness');
const { Get } = await import('@/platform/registry/Get');
const { MyCourseController } = await import('@/features/courses/controller/MyCourseController');
const { ResultsController } = await import('../controller/ResultsController');
const { examId, studentUid, writtenExamId } = await import('../testing/fixture');
const { default: ExamResultView, totalTimeText } = await import('./ExamResultView');

afterAll(() => service.stop());

async function signIn(uid: string) {
  installTestAuth({
    token: await service.tokenFor(uid),
    user: { uid, displayName: null, email: null, phoneNumber: null, photoURL: null },
  });
}

// The view looks its controller up in the registry, so the factory is registered again after each
// reset and before a screen is shown.
beforeEach(() => {
  resetApp();
  service.reset();
  Get.lazyPut(ResultsController, () => new ResultsController(), { fenix: true });
});

describe('totalTimeText', () => {
  // Numeric text counts as a number, so "7.25" rounds to 7.3, while a missing value and a word
  // both fall back to 0.
  it.each([
    [12.34, '12.3m'],
    ['7.25', '7.3m'],
    [undefined, '0.0m'],
    ['soon', '0.0m'],
  ])('%s → %s', (value, text) => expect(totalTimeText(value)).toBe(text));
});

describe('ExamResultView', () => {
  it('shows the summary and the review tabs; a bookmark follows its question into every tab', async () => {
    await signIn(studentUid);
    await showScreen(ExamResultView, [], { examId, examCategory: 'Both' });
    await screen.findByText('Rank');
    expect(screen.getByText('Participants')).toBeInTheDocument();
    for (const tab of ['Quick View', 'All', 'Correct', 'Wrong', 'Skip'])
      expect(screen.getByRole('tab', { name: tab })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Wrong' }));
    // The query fails on more than one match, so it also proves that q2, answered "b" against the
    // key "a", is the only wrong question.
    const add = await screen.findByRole('button', { name: 'Add bookmark' });
    fireEvent.click(add);
    await screen.findByRole('button', { name: 'Remove bookmark' });
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    // q2 is the only bookmarked question (no bookmark list was loaded).
    expect(screen.getAllByRole('button', { name: 'Remove bookmark' })).toHaveLength(1);
  });

  it('a student without a log sees "Exam log not found" and every question, without summary or tabs', async () => {
    await signIn('student-without-log');
    Get.put(MyCourseController, new MyCourseController());
    await showScreen(ExamResultView, [], { examId, examCategory: 'MCQ' });
    await screen.findByText('Exam log not found');
    expect(screen.getByText('Questions:')).toBeInTheDocument();
    expect(screen.queryByText('Rank')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Quick View' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Add bookmark' }).length).toBeGreaterThan(0);
    // The category is a fixed label: there is no "Written" to switch to.
    expect(screen.queryByRole('tab', { name: 'Written' })).toBeNull();
  });

  it("switches to the written part and shows the student's page", async () => {
    await signIn(studentUid);
    const { container } = await showScreen(ExamResultView, [], { examId, examCategory: 'Both' });
    await screen.findByText('Rank');
    fireEvent.click(screen.getByRole('tab', { name: 'Written' }));
    // Switching parts loads the result again, and this label appears only for a question with a
    // page link.
    await screen.findByText('Your Answer:');
    await waitFor(() => expect(container.querySelector('img[src$="page1.png"]')).not.toBeNull());
    expect(within(container).getByText('Model answer')).toBeInTheDocument();
  });

  it('a written-only exam opens on its written result, with its rank, marks and pages', async () => {
    await signIn(studentUid);
    const { container } = await showScreen(ExamResultView, [], {
      examId: writtenExamId,
      examCategory: 'Written',
    });
    // Both written questions have a page, so the label appears twice.
    expect(await screen.findAllByText('Your Answer:')).toHaveLength(2);
    const summary = screen.getByText('Rank').parentElement!;
    // The student's 13 marks beat the best participant's 10.
    expect(within(summary).getByText('1')).toBeInTheDocument();
    expect(within(screen.getByText('Marks').parentElement!).getByText('13')).toBeInTheDocument();
    // The right, wrong and unanswered boxes belong to the MCQ part only.
    expect(screen.queryByText('Right Answer')).toBeNull();
    expect(screen.getByText('Written')).toBeInTheDocument();
    // With a single part the category is a plain label, and the review tabs need an MCQ part, so
    // no tab exists at all.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('নিউটনের দ্বিতীয় সূত্র ব্যাখ্যা কর।')).toBeInTheDocument();
    expect(screen.getByText('F = ma')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelector('img[src$="wo2-page1.png"]')).not.toBeNull());
  });
});
