/*
 * Renders the category sections from a plain observable object instead of the real controller, so
 * no fetch takes part. The tests cover the card limit and "See All", hidden and late-built
 * sections, the price text, and what a tap opens. Link launches end in a mock, whose recorded
 * calls show which addresses got through.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/data/json';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { launchUrl } from '@/platform/url_launcher';
import { HomeCategoryWidget } from './HomeCategoryWidget';

vi.mock('@/platform/url_launcher', () => ({ launchUrl: vi.fn(async () => true) }));

/**
 * The home card reads "subcategory" in lower case; the field spelt "SubCategory" has no effect on
 * it. Values in extra come last, so they override the defaults.
 */
function course(n: number, extra: JsonMap = {}): JsonMap {
  return {
    ProductImage: `https://cdn.example/course-${n}.jpg`,
    productFullName: `Course ${n}`,
    subcategory: 'HSC 2026',
    SubCategory: 'HSC 2026',
    currency_amount: 1500,
    Permalink: `https://shop.example/course-${n}`,
    ...extra,
  };
}

const courses = (count: number) => Array.from({ length: count }, (_, i) => course(i + 1));

async function showCategories(categoryList: JsonMap[]) {
  const controller = observable({ isLoading: false as boolean | null, categoryList });
  await showScreen(function Home() {
    return <HomeCategoryWidget controller={controller} />;
  });
  return controller;
}

const section = (name: string) => screen.getByRole('region', { name });

describe('HomeCategoryWidget', () => {
  beforeEach(resetApp);
  // The launchUrl mock is shared by all tests here, and the last one counts its calls. Clearing
  // removes the record but keeps the implementation that resolves to true.
  afterEach(() => vi.clearAllMocks());

  // The limit is 5 and the button appears from 5 on: 4 courses stay below it, 5 show the button
  // although every card already fits, and 12 are cut to 5 cards.
  it.each([
    [4, 4, false],
    [5, 5, true],
    [12, 5, true],
  ])('a category of %i courses shows %i cards, "See All": %s', async (count, cards, seeAll) => {
    await showCategories([{ name: 'Admission', courses: courses(count) }]);
    expect(within(section('Admission')).getAllByRole('article')).toHaveLength(cards);
    expect(within(section('Admission')).queryByRole('button', { name: /See All/ }) !== null).toBe(seeAll);
  });

  it('"See All" opens the shop list with every course of the category', async () => {
    await showCategories([{ name: 'Admission', courses: courses(12) }]);
    fireEvent.click(within(section('Admission')).getByRole('button', { name: /See All/ }));
    expect(await screen.findByRole('heading', { name: 'Admission', level: 1 })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Course \d+/ })).toHaveLength(12);
  });

  it('hides a category without courses, title and all', async () => {
    await showCategories([
      { name: 'Empty', courses: [] },
      { name: 'Admission', courses: courses(2) },
    ]);
    expect(screen.queryByText('Empty')).toBeNull();
    expect(section('Admission')).toBeInTheDocument();
  });

  // The first render builds only the sections that fit the window: at a height of 768 px,
  // ceil((768 − 360) / 307) gives 2. The rest follow after a paint, so the check has to wait for
  // all six, in list order.
  it('shows every category, those below the first screen too', async () => {
    const names = ['HSC', 'Admission', 'SSC', 'Skills', 'Varsity', 'Medical'];
    await showCategories(names.map((name) => ({ name, courses: courses(2) })));
    await vi.waitFor(() => expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(names));
  });

  it('shows the price as "TK." directly followed by the amount', async () => {
    await showCategories([{ name: 'Admission', courses: [course(1, { currency_amount: 1500 })] }]);
    expect(within(section('Admission')).getByText('TK.1500')).toBeInTheDocument();
  });

  it('opens the course page in the external browser, but never a non-web address', async () => {
    await showCategories([
      { name: 'Admission', courses: [course(1), course(2, { Permalink: 'javascript:alert(1)' })] },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Course 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Course 2' }));
    // Both cards are tapped before the count is checked, so the single call has to come from the
    // first one.
    await vi.waitFor(() => expect(launchUrl).toHaveBeenCalledTimes(1));
    expect(launchUrl).toHaveBeenCalledWith('https://shop.example/course-1', 'externalApplication');
  });
});
