import { fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainUtils } from '@/utils/MainUtils';
import { LiveInstructions, type LiveInstructionsController } from './MainMcqExamInstructionsScreen';

const ids = {
  physics: 'd9cb0a61-c86d-41eb-844b-a816b792a88f',
  chemistry: '597731b3-f17d-4b2d-a9cc-eebde66f327a',
  higherMath: 'bd795682-db89-4b3f-907d-207281219de3',
  biology: '78909ff1-f832-4bf4-8ea0-0731581fd273',
  bangla: 'c984a675-af2e-40cb-8e68-2384dd749e87',
};

function fakeController(overrides: Partial<LiveInstructionsController> = {}) {
  const controller = observable({
    examDetails: [{ title: 'Model test 3', MCQTotalMark: '100', McqTime: 3600, MCQTotalQuestion: 100 }],
    isDetailsLoading: false,
    examFormat: 'ModelTest',
    examCategory: 'MCQ',
    canStartMcq: true,
    canStartWritten: false,
    isLoading: false,
    getExamMcqQuestionsData: vi.fn(async () => true),
    submitExamStartLog: vi.fn(async () => undefined),
    getExamWrittenQuestionsData: vi.fn(async () => true),
    writtenExamStartLog: vi.fn(async () => undefined),
    ...overrides,
  });
  return controller as unknown as LiveInstructionsController & typeof controller;
}

function draw(overrides: Partial<LiveInstructionsController> = {}) {
  const toast = vi.spyOn(MainUtils, 'showToastMessage').mockImplementation(() => undefined);
  const controller = fakeController(overrides);
  render(<LiveInstructions controller={controller} />);
  return { controller, toast };
}

const acceptTerms = () => fireEvent.click(screen.getByLabelText('I agree with the terms and conditions'));
const pressStartMcq = () => fireEvent.click(screen.getByRole('button', { name: 'Start MCQ Exam' }));
const tick = (name: string) => fireEvent.click(screen.getByLabelText(name));

async function sentSubjectIds(controller: LiveInstructionsController): Promise<unknown> {
  await vi.waitFor(() => expect(controller.submitExamStartLog).toHaveBeenCalled());
  return vi.mocked(controller.submitExamStartLog).mock.calls[0]?.[0];
}

describe('live instruction screen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the compulsory ids and both ids of the chosen pair for a model test', async () => {
    const { controller } = draw();
    acceptTerms();
    tick('উচ্চতর গণিত ও বাংলা ');
    pressStartMcq();
    expect(await sentSubjectIds(controller)).toEqual({
      chooseSubjectIds: [ids.physics, ids.chemistry, ids.higherMath, ids.bangla],
      navigation: true,
    });
  });

  it('asks for an optional subject before starting a model test', () => {
    const { controller, toast } = draw();
    acceptTerms();
    pressStartMcq();
    expect(toast).toHaveBeenCalledWith('Select at least one optional subject', { color: expect.any(String) });
    expect(controller.getExamMcqQuestionsData).not.toHaveBeenCalled();
  });

  it('sends the BUP picks in picking order and ignores a fourth tick', async () => {
    const { controller } = draw({ examFormat: 'BUPModelExam' });
    acceptTerms();
    for (const name of ['পদার্থবিজ্ঞান', 'উচ্চতর গণিত', 'রসায়ন', 'জীববিজ্ঞান']) tick(name);
    expect(screen.getByLabelText('জীববিজ্ঞান')).not.toBeChecked();
    pressStartMcq();
    expect(await sentSubjectIds(controller)).toEqual({
      chooseSubjectIds: [ids.physics, ids.higherMath, ids.chemistry],
      navigation: true,
    });
  });

  it('refuses a BUP start once every pick is unticked', () => {
    const { controller, toast } = draw({ examFormat: 'BUPModelExam' });
    acceptTerms();
    tick('রসায়ন');
    tick('রসায়ন');
    pressStartMcq();
    expect(toast).toHaveBeenCalledWith('Select at least one optional subject', { color: expect.any(String) });
    expect(controller.getExamMcqQuestionsData).not.toHaveBeenCalled();
  });

  it('shows the JUModelExamD subjects: four fixed ticks and four choices', () => {
    draw({ examFormat: 'JUModelExamD' });
    const section = screen.getByTestId('subject-section');
    const fixed = within(section).getAllByRole('checkbox');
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

  it('shows no subjects for a daily exam and sends no ids', async () => {
    const { controller } = draw({ examFormat: 'Daily' });
    expect(screen.queryByTestId('subject-section')).toBeNull();
    acceptTerms();
    pressStartMcq();
    expect(await sentSubjectIds(controller)).toEqual({ chooseSubjectIds: null, navigation: true });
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
      const buttons = screen.getAllByRole('button').filter((b) => /^Start /.test(b.textContent ?? ''));
      expect(buttons.filter((b) => !b.hasAttribute('disabled')).map((b) => b.textContent)).toEqual(enabled);
    },
  );

  it('starts the written part: questions first, then its start log', async () => {
    const { controller } = draw({ examCategory: 'Written', canStartMcq: false, canStartWritten: true });
    acceptTerms();
    fireEvent.click(screen.getByRole('button', { name: 'Start Written Exam' }));
    await vi.waitFor(() => expect(controller.writtenExamStartLog).toHaveBeenCalledWith());
    expect(controller.getExamWrittenQuestionsData).toHaveBeenCalledTimes(1);
  });

  it('shows N/A and zero figures when the details failed', () => {
    draw({ examDetails: [{}] });
    expect(screen.getByText('N/A')).toBeInTheDocument();
    const figures = screen.getByTestId('exam-figures');
    expect(within(figures).getAllByText('0m')).toHaveLength(3);
  });
});
