/*
 * Checks the routine feature on two levels: the time and event functions directly, under several
 * phone time zones, and the page against a running service. The service starts once from the
 * routine fixture and is reset before each page test. Page tests sign in, optionally inject a
 * faulty reply, and only then show the page, since showing it starts the request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@/data/Status';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { Get } from '@/platform/registry/Get';
import { RoutineController, routineEventOf } from './controller/RoutineController';
import { eventsOn } from './routineDays';
import { dateLabel, parseRoutineTime, startLabel } from './routineTime';
import RoutinePage from './RoutinePage';
import { routineStudent } from './testing/fixture';

/**
 * Hoisted above the static imports, so the service is running before the app modules load; that is
 * why the fixture is imported dynamically here.
 */
const service = await vi.hoisted(async () => {
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { routineFixture } = await import('./testing/fixture');
  return startServiceForApp(routineFixture);
});
afterAll(() => service.stop());

/** Runs `check` as on a phone set to the given zone. */
function inZone(zone: string, check: () => void): void {
  // The zone is global to the process, so the old value is kept to be put back afterwards.
  const before = process.env.TZ;
  process.env.TZ = zone;
  // The check has to be synchronous, because the zone is restored as soon as it returns. The
  // finally block restores it after a failed expectation too, so later tests don't run in the
  // wrong zone.
  try {
    check();
  } finally {
    process.env.TZ = before;
  }
}

describe('routine times', () => {
  it.each(['UTC', 'Asia/Dhaka', 'America/New_York', 'Asia/Tokyo'])(
    'the start label is the Bangladesh time on a phone in %s',
    (zone) => {
      // Bangladesh is six hours ahead of UTC: 04:00 becomes 10:00 on Saturday, and 19:30 becomes
      // 01:30 on Sunday. The label must be the same in every zone listed.
      inZone(zone, () => {
        expect(startLabel('2025-12-20T04:00:00.000Z')).toBe('Sat, 10:00AM');
        // Past midnight in Bangladesh while it is still the day before in UTC.
        expect(startLabel('2025-12-20T19:30:00.000Z')).toBe('Sun, 01:30AM');
      });
    },
  );

  it('places an exam at its own instant in the phone time, on the day it happens there', () => {
    inZone('Asia/Dhaka', () => {
      const exam = { title: 'Evening exam', startTime: '2025-12-20T15:00:00.000Z', endTime: '2025-12-20T16:00:00.000Z' };
      const event = routineEventOf(exam);
      // 15:00 UTC is 21:00 in Dhaka, still on the 20th.
      expect(event?.start.getHours()).toBe(21);
      expect(event?.start.getDate()).toBe(20);
      // Months count from 0 in the Date constructor, so 11 is December.
      expect(eventsOn(new Date(2025, 11, 20), [event!])).toHaveLength(1);
      expect(eventsOn(new Date(2025, 11, 21), [event!])).toHaveLength(0);
      expect(dateLabel(exam.endTime)).toBe('20-Sat-Dec-10:00PM');
    });
  });

  it('an exam over several days is on each of them', () => {
    inZone('UTC', () => {
      const event = routineEventOf({ title: 'Weekly', startTime: '2025-12-20T10:00:00.000Z', endTime: '2025-12-22T10:00:00.000Z' });
      // The exam runs from 10:00 on the 20th to 10:00 on the 22nd. The 21st has neither its start
      // nor its end but still counts, while the days on either side have none.
      expect([19, 20, 21, 22, 23].map((d) => eventsOn(new Date(2025, 11, d), [event!]).length)).toEqual([0, 1, 1, 1, 0]);
    });
  });

  // Each case breaks one requirement and leaves the rest valid. April has 30 days, so the last one
  // checks that 31 April is refused and doesn't roll over into 1 May.
  it.each([
    ['no title', { startTime: '2025-12-20T04:00:00.000Z', endTime: '2025-12-20T05:00:00.000Z' }],
    ['a title that is not text', { title: 7, startTime: '2025-12-20T04:00:00.000Z', endTime: '2025-12-20T05:00:00.000Z' }],
    ['no end', { title: 'x', startTime: '2025-12-20T04:00:00.000Z' }],
    ['a start without milliseconds', { title: 'x', startTime: '2025-12-20T04:00:00Z', endTime: '2025-12-20T05:00:00.000Z' }],
    ['a day past the month end', { title: 'x', startTime: '2025-04-31T04:00:00.000Z', endTime: '2025-05-01T05:00:00.000Z' }],
  ])('an exam with %s makes no event', (_case, exam) => {
    expect(routineEventOf(exam)).toBeNull();
  });

  it('reads only the routine form of a time', () => {
    expect(parseRoutineTime('2025-12-20T04:00:00.000Z')?.getTime()).toBe(Date.UTC(2025, 11, 20, 4));
    // This number is the same instant as the text above, in milliseconds, so it is refused for its
    // form and not for its value.
    expect(parseRoutineTime(1766203200000)).toBeNull();
  });
});

describe('RoutinePage', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the month with today’s exam as a card, the later exam on its own day', async () => {
    await signIn(service, routineStudent);
    await showScreen(RoutinePage);
    const controller = Get.find(RoutineController);
    // Read right after the page is shown, before the reply has arrived; the four shimmer
    // placeholders belong to this state.
    expect(controller.routineStatus).toBe(Status.LOADING);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(4);
    // The same list element is queried again after the day changes, so the page has to update its
    // contents and not replace the element.
    const cards = await screen.findByRole('list', { name: 'Exams of the day' });
    expect(within(cards).getByText('Centre Exam: ভেক্টর')).toBeTruthy();
    expect(within(cards).getByText('50 marks')).toBeTruthy();
    expect(within(cards).getByText('25 min')).toBeTruthy();
    expect(within(cards).queryByText('Model Test 02')).toBeNull();
    // The exam already over is not in the routine.
    expect(controller.routineEvents.map((e) => e.title)).toEqual(['Centre Exam: ভেক্টর', 'Model Test 02']);

    // Moving to the later exam's day (in the next month, perhaps) lists it instead.
    const later = controller.routineEvents[1]!.start;
    // The calendar shows one month at a time, so the later exam's day may need a step forward
    // before it can be clicked.
    if (later.getMonth() !== new Date().getMonth()) fireEvent.click(document.querySelector('.rdp-button_next')!);
    // Day cells are found by their local date, for example 2025-12-20.
    fireEvent.click(document.querySelector(`[data-day="${format(later, 'yyyy-MM-dd')}"] button`)!);
    expect(within(cards).getByText('Model Test 02')).toBeTruthy();
    expect(within(cards).getByText('null min')).toBeTruthy();
    expect(within(cards).queryByText('Centre Exam: ভেক্টর')).toBeNull();

    // The week has to start on Sunday.
    expect([...document.querySelectorAll('.rdp-weekday')].map((h) => h.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  it('a second fetch keeps one event per exam', async () => {
    await signIn(service, routineStudent);
    await showScreen(RoutinePage);
    const controller = Get.find(RoutineController);
    // The page's own first load must finish before the second fetch starts.
    await waitFor(() => expect(controller.routineStatus).toBe(Status.COMPLETED));
    controller.getUpcomingExam();
    await waitFor(() => expect(controller.routineStatus).toBe(Status.COMPLETED));
    // The fixture yields two upcoming exams, so a fetch that appended to the old events would
    // leave four.
    expect(controller.routineEvents).toHaveLength(2);
    expect(controller.upcomingExamList).toHaveLength(2);
  });

  // Both an error status and a successful status with an unusable body must end in the same
  // message.
  it.each([
    ['a failed request', { status: 500, body: { message: 'down' } }],
    ['a reply without the exam list', { status: 200, body: { data: {} } }],
  ])('%s shows "Something went wrong..."', async (_case, fault) => {
    await signIn(service, routineStudent);
    await injectFault(service, { path: '/exam/api/v1/student/routine', ...fault });
    await showScreen(RoutinePage);
    expect(await screen.findByText('Something went wrong...')).toBeTruthy();
  });

  it('an empty routine shows the calendar without cards', async () => {
    await signIn(service, routineStudent);
    // An empty list is a valid reply, unlike a missing one: it leads to the calendar and not to
    // the error text.
    await injectFault(service, { path: '/exam/api/v1/student/routine', status: 200, body: { data: { upcomingExams: [] } } });
    await showScreen(RoutinePage);
    const cards = await screen.findByRole('list', { name: 'Exams of the day' });
    // The list element is present even with no exams; only its children are absent.
    expect(cards.children).toHaveLength(0);
    expect(screen.getByRole('grid')).toBeTruthy();
  });
});
