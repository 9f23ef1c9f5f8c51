import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asText, isMap, type JsonMap } from '@/data/json';
import { ConnectionController } from '@/core/connectivity/ConnectionController';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { CoursesController } from '@/features/courses/controller/CoursesController';
import { overlayText, resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { useRouteArguments } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { CourseItemContainer } from './CourseItemContainer';

/**
 * Own and shop values differ, so a test can tell which pair the card used. There is no `nTopic` by
 * default; tests about subscriptions add it through `extra`.
 */
const course = (name: string, extra: JsonMap = {}): JsonMap => ({
  courseName: name,
  image: `https://cdn.example/${name}.jpg`,
  productFullName: `${name} (shop)`,
  ProductImage: `https://cdn.example/${name}-shop.jpg`,
  SubCategory: 'HSC 2026',
  ...extra,
});

/**
 * Puts the route argument into its heading, so a test sees that the course itself was handed over;
 * "?" would mean the argument was not a map.
 */
function SubjectStandIn() {
  const args = useRouteArguments<unknown>();
  return <h1>Subjects of {isMap(args) ? asText(args.courseName) : '?'}</h1>;
}

async function showGroup(group: JsonMap, isDisabled: boolean) {
  const subscribe = vi.fn(async (_topic: string) => undefined);
  // Only `subscribeToTopic` exists on this object, as the cards call nothing else on it. It must
  // be registered before drawing, because the card's effect looks it up right after the first
  // render.
  Get.put(AuthController, { subscribeToTopic: subscribe } as unknown as AuthController, { permanent: true });
  // Has to precede `new CoursesController()`, which looks up the connection controller while its
  // fields are initialised.
  Get.put(ConnectionController, new ConnectionController(), { permanent: true });
  // Built directly: nothing is fetched, the card only remembers what it opens.
  const controller = new CoursesController();
  const state = observable({ group });
  const Strip = observer(function Strip() {
    return <CourseItemContainer controller={controller} group={state.group} isDisabled={isDisabled} />;
  });
  await showScreen(Strip, [{ name: '/subject-page', page: SubjectStandIn, plain: true }]);
  // The copy has equal contents but a new identity. That is what makes the observers draw again;
  // assigning the same object would change nothing.
  const redraw = () => act(() => runInAction(() => (state.group = { ...state.group })));
  return { controller, subscribe, redraw };
}

describe('CourseItemContainer', () => {
  beforeEach(resetApp);

  it('opens an enabled course on its subject screen and remembers it', async () => {
    const physics = course('Physics');
    const { controller } = await showGroup({ name: 'HSC', courses: [physics] }, false);
    fireEvent.click(screen.getByRole('button', { name: 'Physics' }));
    expect(await screen.findByRole('heading', { name: 'Subjects of Physics' })).toBeInTheDocument();
    // Compared by content: `observable` wraps the group deeply, so the remembered course is not
    // the same object as `physics`.
    expect(controller.selectedCourse).toEqual(physics);
  });

  it('refuses a course of a disabled group with the overlay message and changes nothing', async () => {
    const { controller } = await showGroup({ name: 'Old', courses: [course('Physics')] }, true);
    // A disabled group shows the shop picture and name.
    const card = screen.getByRole('button', { name: 'Physics (shop)' });
    fireEvent.click(card);
    expect(overlayText()).toBe('This course is currently unavailable in the app');
    // Still the initial empty object, because `openCourse` returns before `selectCourse` when the
    // group is disabled.
    expect(controller.selectedCourse).toEqual({});
    expect(screen.queryByRole('heading', { name: /Subjects of/ })).toBeNull();
  });

  it('shows the first five courses of a larger group', async () => {
    const courses = Array.from({ length: 7 }, (_, i) => course(`C${i + 1}`));
    await showGroup({ name: 'HSC', courses }, false);
    // Seven courses go in and `slice(0, 5)` keeps C1 to C5; comparing the names checks the order
    // as well as the number.
    expect(screen.getAllByRole('article').map((a) => within(a).getByRole('heading').textContent)).toEqual([
      'C1',
      'C2',
      'C3',
      'C4',
      'C5',
    ]);
  });

  it.each([
    ['no topic key', {}],
    ['an empty topic', { nTopic: '' }],
    ['a null topic', { nTopic: null }],
  ])('a card with %s never subscribes', async (_, extra) => {
    for (const isDisabled of [false, true]) {
      // `beforeEach` runs once per test, but this loop draws twice, so the second round needs its
      // own empty registry and navigation stack.
      resetApp();
      const { subscribe, redraw } = await showGroup(
        { name: 'HSC', courses: [course('Physics', extra)] },
        isDisabled,
      );
      await redraw();
      expect(subscribe).not.toHaveBeenCalled();
    }
  });

  it.each([false, true])(
    'a card with a topic subscribes again at every drawing (disabled group: %s)',
    async (isDisabled) => {
      const { subscribe, redraw } = await showGroup(
        { name: 'HSC', courses: [course('Physics', { nTopic: 'hsc-physics' })] },
        isDisabled,
      );
      // The number of renders in the first drawing is not fixed here, so it serves as a baseline
      // instead of being compared with an exact count.
      const afterFirstDraw = subscribe.mock.calls.length;
      expect(afterFirstDraw).toBeGreaterThan(0);
      await redraw();
      // The mock records each call and skips no known topic, so a repeated effect shows up as a
      // higher count.
      expect(subscribe.mock.calls.length).toBeGreaterThan(afterFirstDraw);
      // The set folds the repeats together and proves that no other topic was ever passed.
      expect(new Set(subscribe.mock.calls.map(([topic]) => topic))).toEqual(new Set(['hsc-physics']));
    },
  );
});
