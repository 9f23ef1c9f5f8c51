import type { Fixture } from '../service/src/core/fixture';

export const benchExamId = 'bench-mcq-100';
export const benchExamTitle = 'Benchmark: 100 formula questions';
export const benchCourseTitle = 'HSC 2026 Science Full Course';
export const benchQuestionCount = 100;
/**
 * The leaderboard exam: the demo's past exam with the most participants (its ranking fills a
 * page of 100), held again today, so that today's live history (the history filter's default
 * day) lists it.
 */
const leaderboardSourceId = 'live-past-dynamics';
export const benchLeaderboardExamId = 'bench-leaderboard';
export const benchLeaderboardExamTitle = 'Benchmark leaderboard';
/** Small exams of their own for the countdown figure, whose repetitions run side by side. */
export const countdownExams = Array.from({ length: 5 }, (_, i) => ({
  id: `bench-countdown-${i + 1}`,
  title: `Benchmark countdown ${i + 1}`,
}));
export const countdownMcqSeconds = 1800;
/**
 * Exams of their own for the long-session heap figure, each read to the end once: 100
 * questions whose formulas differ from every other exam's.
 */
export const heapExams = Array.from({ length: 20 }, (_, i) => ({
  id: `bench-heap-${String(i + 1).padStart(2, '0')}`,
  title: `Benchmark reading ${String(i + 1).padStart(2, '0')}`,
}));

const courseId = 'hsc26-science';

// Every formula differs from all others (the index is part of it), so a renderer that keeps
// typeset formulas by their source gets no help from repeats: each of an exam's 300 is typeset,
// and the exams of the heap figure each bring 300 new ones.
const formulaTemplates: Array<(n: number) => string> = [
  (n) => String.raw`\int_0^{${n}} \sin^2 x \, dx = \frac{${n}}{2} - \frac{\sin ${2 * n}}{4}`,
  (n) => String.raw`\vec{F}_{${n}} = ${n}\,\vec{a} = ${n}\frac{d^2\vec{r}}{dt^2}`,
  (n) => String.raw`E_{${n}} = \frac{1}{4\pi\varepsilon_0}\frac{${n}q}{r^2}`,
  (n) => String.raw`\sum_{k=1}^{${n}} k^2 = \frac{${n}(${n + 1})(${2 * n + 1})}{6}`,
  (n) => String.raw`\lim_{x\to 0}\frac{\sin ${n}x}{x} = ${n}`,
  (n) =>
    String.raw`\begin{pmatrix} ${n} & b \\ c & d \end{pmatrix}^{-1} = \frac{1}{${n}d-bc}\begin{pmatrix} d & -b \\ -c & ${n} \end{pmatrix}`,
];

/** Formula k (0 ≤ k; an exam's own are 300 in a row): a template picked by k, made unique by k. */
export function benchFormula(k: number): string {
  return formulaTemplates[k % formulaTemplates.length]!(k + 1);
}

const formula = (k: number) =>
  `<span class="ql-formula" data-value="${benchFormula(k).replace(/"/g, '&quot;')}"></span>`;

/**
 * 100 questions, three formulas each (two in the body, one in an option), every tenth with a
 * picture; the formulas from `firstFormula` on.
 */
export function benchQuestions(examId = benchExamId, firstFormula = 0) {
  const f = (k: number) => formula(firstFormula + k);
  return Array.from({ length: benchQuestionCount }, (_, i) => ({
    id: `${examId}-q${String(i + 1).padStart(3, '0')}`,
    question:
      `<p>প্রশ্ন ${i + 1}: নিচের সম্পর্ক দুটি বিবেচনা করো ${f(3 * i)} এবং ${f(3 * i + 1)}; কোনটি সঠিক?</p>` +
      (i % 10 === 0 ? `<p><img src="{{origin}}/cdn/images/questions/circuit-parallel.svg" alt=""></p>` : ''),
    optionA: `<p>${f(3 * i + 2)}</p>`,
    optionB: '<p>শুধু প্রথমটি</p>',
    optionC: '<p>শুধু দ্বিতীয়টি</p>',
    optionD: '<p>কোনোটিই নয়</p>',
    mcqAnswer: ['a'],
    answer: `<p>কারণ ${i + 1}</p>`,
    mark: 1,
  }));
}

function countdownQuestions(examId: string) {
  return Array.from({ length: 5 }, (_, i) => ({
    id: `${examId}-q${i + 1}`,
    question: `<p>প্রশ্ন ${i + 1}: ${formula(i)}</p>`,
    optionA: '<p>ক</p>',
    optionB: '<p>খ</p>',
    optionC: '<p>গ</p>',
    optionD: '<p>ঘ</p>',
    mcqAnswer: ['a'],
    mark: 1,
  }));
}

const liveNow = { startTime: { minutesFromNow: -5 }, endTime: { hoursFromNow: 24 } };

type JsonRecord = { [key: string]: unknown };

/** The demo's leaderboard exam and its sittings, as an exam of today with its own ids. */
function leaderboardExam(
  exams: JsonRecord[],
  attempts: JsonRecord[],
): { exam: JsonRecord; attempts: JsonRecord[] } {
  const source = exams.find((e) => e.id === leaderboardSourceId);
  if (!source) throw new Error(`the demo fixture has no exam ${leaderboardSourceId}`);
  const questions = (source.questions as JsonRecord[]).map((q) => ({
    ...q,
    id: `${benchLeaderboardExamId}-${String(q.id)}`,
  }));
  const exam = {
    ...source,
    id: benchLeaderboardExamId,
    title: benchLeaderboardExamTitle,
    examTopics: benchLeaderboardExamTitle,
    // From the start of today in Bangladesh until now: held today, and over.
    startTime: { daysFromNow: 0, at: '00:00' },
    endTime: { minutesFromNow: 0 },
    ResultPublishedTime: { minutesFromNow: 0 },
    questions,
  };
  const sittings = attempts
    .filter((a) => a.examId === leaderboardSourceId)
    .map((a) => {
      const { startedAt: _startedAt, ...mcq } = a.mcq as JsonRecord;
      return { ...a, examId: benchLeaderboardExamId, mcq };
    });
  return { exam, attempts: sittings };
}

/**
 * The demo fixture with the benchmark's exams, all running for the next day: the 100-question
 * live exam, the five small countdown exams and the twenty of the heap figure; and today's
 * leaderboard exam, which the benchmark's student (`studentId`, the Auth emulator's uid) has
 * sat, so that its history row leads to the ranking.
 */
export function benchExamFixture(demo: Fixture, studentId: string): Fixture {
  const section = (demo.exam ?? {}) as { exams?: JsonRecord[]; attempts?: JsonRecord[] };
  const demoExams = section.exams ?? [];
  const demoAttempts = section.attempts ?? [];
  const leaderboard = leaderboardExam(demoExams, demoAttempts);
  return {
    ...demo,
    exam: {
      ...section,
      exams: [
        {
          id: benchExamId,
          courseId,
          title: benchExamTitle,
          // The list cards show the topics: the benchmark finds its cards by them.
          examTopics: benchExamTitle,
          examCategory: 'MCQ',
          examFormat: 'Daily',
          McqTime: 3600,
          ...liveNow,
          questions: benchQuestions(),
        },
        ...countdownExams.map((e) => ({
          id: e.id,
          courseId,
          title: e.title,
          examTopics: e.title,
          examCategory: 'MCQ',
          examFormat: 'Daily',
          McqTime: countdownMcqSeconds,
          ...liveNow,
          questions: countdownQuestions(e.id),
        })),
        // After the first exam's 300 formulas, 300 new ones each.
        ...heapExams.map((e, i) => ({
          id: e.id,
          courseId,
          title: e.title,
          examTopics: e.title,
          examCategory: 'MCQ',
          examFormat: 'Daily',
          McqTime: 3600,
          ...liveNow,
          questions: benchQuestions(e.id, 3 * benchQuestionCount * (i + 1)),
        })),
        leaderboard.exam,
        ...demoExams,
      ],
      attempts: [
        ...demoAttempts,
        ...leaderboard.attempts,
        { examId: benchLeaderboardExamId, studentId, mcq: { answers: 'bb', minutesUsed: 10 } },
      ],
    },
  };
}
