/*
 * Checks the shop list from the outside: the price text, and what a tap on a card does with the
 * course's address. The real screen and its link check run; only the launcher at the end of that
 * path is replaced, so a test can see which address would have been opened.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/data/json';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { launchUrl } from '@/platform/url_launcher';
import AllCourseScreen from './AllCourseScreen';

// Vitest lifts this call above the imports, so the screen already gets the fake launcher when its
// module loads.
vi.mock('@/platform/url_launcher', () => ({ launchUrl: vi.fn(async () => true) }));

const course = (extra: JsonMap): JsonMap => ({
  ProductImage: 'https://cdn.example/c.jpg',
  productFullName: 'HSC Physics',
  SubCategory: 'HSC 2026',
  currency_amount: 1500,
  ...extra,
});

async function showList(courseList: JsonMap[]) {
  await showScreen(function ShopList() {
    return <AllCourseScreen courseList={courseList} categoryName="Admission" />;
  });
}

describe('AllCourseScreen', () => {
  beforeEach(resetApp);
  // The launcher fake is shared by the whole file; without clearing, an earlier test's call would
  // break the not-called check below.
  afterEach(() => vi.clearAllMocks());

  it('shows the price as the amount followed by " TK"', async () => {
    await showList([course({ Permalink: 'https://shop.example/p' })]);
    expect(screen.getByText('1500 TK')).toBeInTheDocument();
  });

  it('opens a card with a shop address in the external browser', async () => {
    await showList([course({ Permalink: 'https://shop.example/p' })]);
    fireEvent.click(screen.getByRole('button', { name: /HSC Physics/ }));
    await vi.waitFor(() =>
      expect(launchUrl).toHaveBeenCalledWith('https://shop.example/p', 'externalApplication'),
    );
  });

  // The last address parses as a URL, but its protocol is neither http: nor https:, so it is
  // refused like a missing one.
  it.each([[undefined], [null], [''], ['javascript:alert(1)']])(
    'a card with the address %j says "Shop url not found", and "OK" closes it',
    async (permalink) => {
      await showList([course({ Permalink: permalink })]);
      fireEvent.click(screen.getByRole('button', { name: /HSC Physics/ }));
      const dialog = await screen.findByTestId('back-warning-dialog');
      expect(within(dialog).getByText('Shop url not found')).toBeInTheDocument();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['OK']);
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await vi.waitFor(() => expect(screen.queryByText('Shop url not found')).toBeNull());
      expect(launchUrl).not.toHaveBeenCalled();
    },
  );
});
