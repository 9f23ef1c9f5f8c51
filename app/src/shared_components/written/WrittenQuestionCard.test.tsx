import { fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { WrittenPage } from './UploadAnswers';
import { WrittenQuestionCard } from './WrittenQuestionCard';

function draw(isPracticeExam: boolean, files: WrittenPage[]) {
  // The overrides set to false keep the vi.fn mocks as they are; MobX would otherwise wrap the
  // functions, and the call assertions need the mocks themselves.
  const controller = observable(
    {
      isPracticeExam,
      writtenAnswers: new Map([['w1', { files }]]),
      addWrittenPage: vi.fn(),
      removeWrittenPage: vi.fn(),
      swapWrittenPages: vi.fn(),
      uploadWrittenAnswer: vi.fn(async (_questionId: string): Promise<void> => undefined),
    },
    { addWrittenPage: false, removeWrittenPage: false, swapWrittenPages: false, uploadWrittenAnswer: false },
  );
  render(
    <WrittenQuestionCard
      questionNumber={2}
      question={{ id: 'w1', question: '<p>Prove it.</p>' }}
      controller={controller}
    />,
  );
  return controller;
}

describe('WrittenQuestionCard', () => {
  it('shows a practice question without pages or upload', () => {
    // A page is supplied on purpose, so its absence below comes from practice mode and not from an
    // empty list.
    draw(true, ['https://cdn.example/p1.jpg']);
    expect(screen.getByText('Question: 2')).toBeInTheDocument();
    expect(screen.getByText('Prove it.')).toBeInTheDocument();
    expect(screen.queryByTestId('answer-page')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload Answer' })).toBeNull();
  });

  it('offers the gallery while a live question has no pages', () => {
    draw(false, []);
    expect(screen.getByRole('button', { name: 'Click to select file' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload Answer' })).toBeInTheDocument();
  });

  it('shows restored pages from the network, labelled in order, each deletable', () => {
    const controller = draw(false, ['https://cdn.example/p1.jpg', 'https://cdn.example/p2.jpg']);
    const pages = screen.getAllByTestId('answer-page');
    expect(pages.map((p) => p.textContent)).toEqual(['Page 1', 'Page 2']);
    expect(pages.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://cdn.example/p1.jpg',
      'https://cdn.example/p2.jpg',
    ]);
    expect(screen.getByRole('img', { name: 'Answer page 2' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete page 2' }));
    // Labels count from 1 but the controller takes a zero-based index, so deleting "Page 2" passes
    // 1.
    expect(controller.removeWrittenPage).toHaveBeenCalledWith('w1', 1);
    expect(screen.getByRole('button', { name: /Select files/ })).toBeInTheDocument();
  });

  it('uploads through the controller, one upload at a time', async () => {
    let finish!: () => void;
    const controller = draw(false, ['https://cdn.example/p1.jpg']);
    // The upload stays pending until finish is called. A Promise runs its executor at once, so
    // finish is already set when the first click has reached the mock.
    controller.uploadWrittenAnswer.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const upload = screen.getByRole('button', { name: 'Upload Answer' });
    fireEvent.click(upload);
    // The button is not disabled during an upload, so this second click does reach the handler and
    // has to be turned away there.
    fireEvent.click(upload);
    expect(controller.uploadWrittenAnswer).toHaveBeenCalledTimes(1);
    expect(controller.uploadWrittenAnswer).toHaveBeenCalledWith('w1');
    finish();
    // The label gives way to a spinner while uploading, so finding the button by its text again
    // shows that the busy state has ended.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Upload Answer' })).toBeInTheDocument());
  });
});
