/*
 * Tests the live instruction screen by drawing `LiveInstructions` with a fake observable
 * controller and using it through its labels and buttons. `draw` sets up the case, small helpers
 * accept the terms, tick subjects and press start, and `startedWith` fetches the selection that
 * the start mock received. The checks cover the way from a click to what the controller is handed,
 * along with which subjects, buttons and figures are drawn; the start itself does nothing here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { SubjectSelection } from '@/features/exam/controller/SubjectSelection';
import { LiveInstructions, type LiveInstructionsController } from './MainMcqExamInstructionsScreen';

/**
 * Written out here rather than taken from the app, so a subject id changed there makes these tests
 * fail.
 */
const ids = {
  physics: 'd9cb0a61-c86d-41eb-844b-a816b792a88f',
  chemistry: '597731b3-f17d-4b2d-a9cc-eebde66f327a',
  higherMath: 'bd795682-db89-4b3f-907d-207281219de3',
  biology: '78909ff1-f832-4bf4-8ea0-0731581fd273',
  bangla: 'c984a675-af2e-40cb-8e68-2384dd749e87',
};

/**
 * The defaults describe a model test whose MCQ part may start and whose written part may not. The
 * overrides are spread last and win over them.
 */
function fakeController(overrides: Partial<LiveInstructionsController> = {}) {
  // MobX would wrap plain functions as actions. The two mocks are exempted so that `mock.calls`
  // and the call matchers see the mock itself.
  const controller = observable(
    {
      firstDetail: { title: 'Model test 3', MCQTotalMark: '100', McqTime: 3600, MCQTotalQuestion: 100 },
      isDetailsLoading: false,
      examFormat: 'ModelTest',
      examCategory: 'MCQ',
      canStartMcq: true,
      canStartWritten: false,
      isLoading: false,
      startLiveMcqExam: vi.fn(async (_selection: SubjectSelection) => undefined),
      startLiveWrittenExam: vi.fn(async () => undefined),
      ...overrides,
    },
    { startLiveMcqExam: false, startLiveWrittenExam: false },
  );
  // The fake has no more than the members listed above, so the cast goes through `unknown` and the
  // compiler does not compare the two types.
  return controller as unknown as LiveInstructionsController & typeof controller;
}

function draw(overrides: Partial<LiveInstructionsController> = {}) {
  const controller = fakeController(overrides);
  render(<LiveInstructions controller={controller} />);
  return { controller };
}

/**
 * The start buttons are disabled before this, so a test that expects a start has to call it first.
 */
const acceptTerms = () => fireEvent.click(screen.getByLabelText('I agree with the terms and conditions'));
const pressStartMcq = () => fireEvent.click(screen.getByRole('button', { name: 'Start MCQ Exam' }));
const tick = (name: string) => fireEvent.click(screen.getByLabelText(name));

/** The subject choice the screen handed to the controller's MCQ start. */
function startedWith(controller: LiveInstructionsController): SubjectSelection {
  // Looks at the first call alone. Without a call the value is undefined, and the error names the
  // cause instead of failing later on a missing property.
  const selection = vi.mocked(controller.startLiveMcqExam).mock.calls[0]?.[0];
  if (selection === undefined) throw new Error('the MCQ part was not started');
  return selection;
}

describe('live instruction screen', () => {
  it('sends the compulsory ids and both ids of the chosen pair for a model test', () => {
    const { controller } = draw();
    acceptTerms();
    tick('উচ্চতর গণিত ও বাংলা');
    pressStartMcq();
    const selection = startedWith(controller);
    expect(selection.isValid).toBe(true);
    // The order counts: the two compulsory ids come first, then both ids of the pair behind the
    // one radio button.
    expect(selection.chooseSubjectIds()).toEqual([ids.physics, ids.chemistry, ids.higherMath, ids.bangla]);
  });

  it('starts a model test without a chosen option as an invalid choice', () => {
    const { controller } = draw();
    acceptTerms();
    pressStartMcq();
    // The screen does not hold back an incomplete choice; it passes it on, and `isValid` is what
    // tells the controller.
    expect(startedWith(controller).isValid).toBe(false);
  });

  it('sends the BUP picks in picking order and ignores a fourth tick', () => {
    const { controller } = draw({ examFormat: 'BUPModelExam' });
    acceptTerms();
    for (const name of ['পদার্থবিজ্ঞান', 'উচ্চতর গণিত', 'রসায়ন', 'জীববিজ্ঞান']) tick(name);
    // The fourth tick must change nothing: biology stays open, and chemistry, the third pick, is
    // not pushed out by it.
    expect(screen.getByLabelText('জীববিজ্ঞান')).not.toBeChecked();
    expect(screen.getByLabelText('রসায়ন')).toBeChecked();
    pressStartMcq();
    expect(startedWith(controller).chooseSubjectIds()).toEqual([ids.physics, ids.higherMath, ids.chemistry]);
  });

  it('leaves no BUP pick once every tick is undone', () => {
    const { controller } = draw({ examFormat: 'BUPModelExam' });
    acceptTerms();
    tick('রসায়ন');
    tick('রসায়ন');
    expect(screen.getByLabelText('রসায়ন')).not.toBeChecked();
    pressStartMcq();
    expect(startedWith(controller).isValid).toBe(false);
  });

  it('shows the JUModelExamD subjects: four fixed ticks and four choices', () => {
    draw({ examFormat: 'JUModelExamD' });
    const section = screen.getByTestId('subject-section');
    const fixed = within(section).getAllByRole('checkbox');
    // Each box sits inside its label, so the text of the closest label is the subject's name. The
    // comparison also fixes the order of the rows.
    expect(fixed.map((box) => box.closest('label')?.textContent)).toEqual([
      'রসায়ন',
      'জীববিজ্ঞান',
      'ইংরেজি',
      'বাংলা',
    ]);
    for (const box of fixed) {
      expect(box).toBeChecked();
      expect(box).toBeDisabled();
    }
    expect(
      within(section)
        .getAllByRole('radio')
        .map((r) => r.closest('label')?.textContent),
    ).toEqual(['পদার্থবিজ্ঞান', 'উচ্চতর গণিত', 'আইসিটি', 'উচ্চতর গণিত ও জীববিজ্ঞান']);
  });

  it('writes য় of the subject instructions as the one code point U+09DF', () => {
    draw();
    const block = screen.getByText(/নির্বাচনের নির্দেশাবলি/).closest('section');
    const text = block?.textContent ?? '';
    // The letter can be one code point or U+09AF followed by U+09BC, which look alike but differ
    // as strings. This first check is needed because the second would also pass on an empty text.
    expect(text).toContain('\u09DF');
    expect(text).not.toContain('\u09AF\u09BC');
  });

  it('shows no subjects for a daily exam and sends no ids', () => {
    const { controller } = draw({ examFormat: 'Daily' });
    expect(screen.queryByTestId('subject-section')).toBeNull();
    acceptTerms();
    pressStartMcq();
    // A format without subjects gives null, not an empty list.
    expect(startedWith(controller).chooseSubjectIds()).toBeNull();
  });

  it('ignores the start buttons until the terms are accepted', () => {
    // Both parts could start here, so the unticked terms are the one thing that keeps the buttons
    // from working.
    const { controller } = draw({ examFormat: 'Daily', examCategory: 'Both', canStartWritten: true });
    pressStartMcq();
    fireEvent.click(screen.getByRole('button', { name: 'Start Written Exam' }));
    expect(controller.startLiveMcqExam).not.toHaveBeenCalled();
    expect(controller.startLiveWrittenExam).not.toHaveBeenCalled();
  });

  it.each([
    // category, canStartMcq, canStartWritten, terms ticked, enabled buttons
    ['Both', false, true, true, ['Start Written Exam']],
    ['Both', true, false, true, ['Start MCQ Exam']],
    ['Both', true, true, false, []],
    ['MCQ', true, false, true, ['Start MCQ Exam']],
    ['Written', false, true, true, ['Start Written Exam']],
  ])(
    'a %s exam (mcq %s, written %s, terms %s) enables %j',
    (examCategory, canStartMcq, canStartWritten, terms, enabled) => {
      draw({ examCategory, canStartMcq, canStartWritten, examFormat: 'Daily' });
      if (terms) acceptTerms();
      // Leaves out the other buttons of the screen, such as the back arrow, by the beginning of
      // their text.
      const buttons = screen.getAllByRole('button').filter((b) => /^Start /.test(b.textContent ?? ''));
      expect(buttons.filter((b) => !b.hasAttribute('disabled')).map((b) => b.textContent)).toEqual(enabled);
    },
  );

  it('shows N/A and zero figures when the details failed', () => {
    draw({ firstDetail: {} });
    expect(screen.getByText('N/A')).toBeInTheDocument();
    const figures = screen.getByTestId('exam-figures');
    // Empty details must still draw all three time figures, as zero.
    expect(within(figures).getAllByText('0m')).toHaveLength(3);
  });
});
