/*
 * Drives the subject screen and the live class room through real navigation against a test service
 * started for this file. Each test resets the app and the service, signs in, registers the
 * controllers and opens the screen by its route, then taps and goes back as a student would. Only
 * the orientation call and the exam list page are replaced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sW } from '@/config/app_styles';
import type { JsonMap } from '@/data/json';
import { coursesFixture } from '@/features/courses/testing/fixture';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { signIn } from '@/features/courses/testing/serviceHarness';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { handleSystemBack } from '@/platform/navigation/systemBack';
import { Nav } from '@/platform/navigation/Nav';
import { setOrientation } from '@/platform/orientation';
import { Get } from '@/platform/registry/Get';
import { SubjectController } from './controller/SubjectController';
import LiveClass from './LiveClass';
import SubjectScreen from './SubjectScreen';

// The class room and the tests get the same fake, so the requested orientations can be read back
// from its calls.
vi.mock('@/platform/orientation', () => ({ setOrientation: vi.fn(async () => undefined) }));

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // Hoisted code runs before the static imports are ready, so it has to import the helper and the
  // fixture itself.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { coursesFixture } = await import('@/features/courses/testing/fixture');
  return startServiceForApp(coursesFixture);
});

afterAll(() => service.stop());

const physicsCourse = coursesFixture.core.courses[0]!;

function Home() {
  return <h1>Home</h1>;
}

/**
 * Gives the exam route a heading to look for, so the test proves the navigation without the real
 * page.
 */
function ExamListStandIn() {
  return <h1>Exam list</h1>;
}

async function openSubjectScreen(course: JsonMap = physicsCourse) {
  await signIn(service);
  // The student's profile, loaded as the main screen would have it.
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  // A lazy registration builds nothing until the first lookup; this one creates the profile
  // controller before the screen opens.
  Get.find(ProfileController);
  Get.lazyPut(SubjectController, () => new SubjectController(), { fenix: true });
  // The route names must match those used by the screens: the class room's "YES" goes back until
  // '/subject-page'.
  await showScreen(Home, [
    { name: '/live_class', page: LiveClass },
    { name: '/exam_new-list-page', page: ExamListStandIn, plain: true },
    { name: '/subject-page', page: SubjectScreen, plain: true },
  ]);
  await act(async () => void Nav.toNamed('/subject-page', { arguments: course }));
  // Also a check for the tests themselves: a course without a name must be headed "Unknown", or
  // opening fails here.
  await screen.findByRole('heading', { level: 1, name: String(course.courseName ?? 'Unknown') });
}

const scheduledCards = async () =>
  within(await screen.findByLabelText('Scheduled classes')).getAllByText('Upcoming Class');
/**
 * The width is an inline style on the card's article, so the lookup climbs there from the small
 * heading text.
 */
const cardWidth = (kicker: HTMLElement) => kicker.closest('article')?.style.width;
/**
 * Goes through the system back path, so the class room's own back handler is run; Nav.back() is
 * used where that is not wanted.
 */
const back = () => act(() => void handleSystemBack());

describe('SubjectScreen', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
    // The fake outlives each test, and the last test compares its whole list of calls.
    vi.mocked(setOrientation).mockClear();
  });

  it('shows the running class, the upcoming strip and the subject pictures', async () => {
    await openSubjectScreen();
    const live = await screen.findByRole('button', { name: /Ongoing Live Class/ });
    expect(within(live).getByText('পদার্থবিজ্ঞান: ভেক্টর')).toBeInTheDocument();
    expect(within(live).getByText(/^Date: \d{1,2} \w+ \d{4}$/)).toBeInTheDocument();

    const cards = await scheduledCards();
    // With several classes a card is narrower than the strip: a 390 px screen gives (390 - 30) /
    // 1.2 = 300 px.
    expect(cards.map(cardWidth)).toEqual([`${(sW() - 30) / 1.2}px`, `${(sW() - 30) / 1.2}px`]);

    const pictures = screen
      .getAllByRole('button', { name: /Physics|Chemistry/ })
      .map((b) => b.querySelector('img')?.src);
    // The first picture comes from the service, while the second is the app's own default image.
    expect(pictures[0]).toBe(`${service.url}/cdn/cms/physics.png`);
    expect(pictures[1]).toMatch(/\/assets\/images\/default_image_chapter\.jpg$/);
  });

  it('gives a single upcoming class the whole width', async () => {
    // Leaves out one of the two upcoming classes. The fixture is copied, not changed, so other
    // tests still find both.
    const classes = coursesFixture.live.classes.filter((k) => k.Video_Id !== 'next-week');
    service.reset({ ...coursesFixture, live: { classes } });
    await openSubjectScreen();
    // A lone card is not divided by 1.2: a 390 px screen gives 360 px.
    expect((await scheduledCards()).map(cardWidth)).toEqual([`${sW() - 30}px`]);
  });

  it.each([
    ['an empty subject list', { subjects_info: [] }],
    ['no subject list', { subjects_info: null }],
  ])('shows the no-data view for %s, and "Unknown" without a course name', async (_, extra) => {
    await openSubjectScreen({ ...physicsCourse, courseName: null, ...extra });
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
  });

  it('remembers the tapped subject and opens its chapters; the bar opens the exam list', async () => {
    await openSubjectScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Physics' }));
    expect(Get.find(SubjectController).selectedSubject).toMatchObject({ subjectName: 'Physics' });
    expect(await screen.findByRole('heading', { name: 'Physics' })).toBeInTheDocument();
    // Returns from the chapters to the subject screen, where the "Exam" button is.
    act(() => Nav.back());
    fireEvent.click(screen.getByRole('button', { name: 'Exam' }));
    expect(await screen.findByRole('heading', { name: 'Exam list' })).toBeInTheDocument();
  });

  it('joins the running class; back asks first, "NO" stays, "YES" returns in portrait', async () => {
    await openSubjectScreen();
    fireEvent.click(await screen.findByRole('button', { name: /Ongoing Live Class/ }));
    const room = await screen.findByTitle('Live class');
    // Only the address up to the question mark is fixed; the query after it may hold anything.
    expect(room.getAttribute('src')).toMatch(new RegExp(`^${service.url}/live/room/live-now\\?`));

    // Turns to landscape first, so that the portrait call at the end can only come from leaving.
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    expect(setOrientation).toHaveBeenLastCalledWith('landscape');

    back();
    const leave = await screen.findByRole('alertdialog', { name: 'Confirmation' });
    expect(leave.querySelector('p')?.textContent).toBe(
      'You are about to leave this class.\nAre you sure you want to proceed?',
    );
    expect(
      within(leave)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['YES', 'NO']);
    fireEvent.click(within(leave).getByRole('button', { name: 'NO' }));
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByTitle('Live class')).toBeInTheDocument();

    // Asks a second time, which shows that "NO" closed the dialog without removing the guard.
    back();
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'YES' }));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'HSC Physics Crash Course' }),
    ).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByTitle('Live class')).toBeNull());
    expect(setOrientation).toHaveBeenLastCalledWith('portrait');
  });

  it('the full-screen button switches between landscape and portrait', async () => {
    await openSubjectScreen();
    fireEvent.click(await screen.findByRole('button', { name: /Ongoing Live Class/ }));
    const button = await screen.findByRole('button', { name: 'Full screen' });
    // The clicks follow each other without waiting. This works because the orientation is recorded
    // in a ref before the platform call: portrait, landscape, portrait, landscape gives three
    // requests.
    for (let i = 0; i < 3; i++) fireEvent.click(button);
    expect(vi.mocked(setOrientation).mock.calls.map(([o]) => o)).toEqual([
      'landscape',
      'portrait',
      'landscape',
    ]);
  });
});
