/*
 * Renders the contact, FAQ and legal pages and compares what they show with the configured values
 * or with fixed lists, so a changed heading or question order fails here. The last group renders
 * `LegalDocument` by itself and follows a click on a link to `window.open`, which is replaced by a
 * spy. `resetApp` runs before each test, and the spies are restored after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeController } from '@/controller/ThemeController';
import { MemoryPreferenceStore } from '@/features/Auth/testing';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { settings } from '@/config/settings';
import { Get } from '@/platform/registry/Get';
import AboutPage from './AboutPage';
import FaqPage from './FaqPage';
import PrivacyPolicyPage from './PrivacyPolicyPage';
import TermsAndCondition from './TermsAndCondition';
import { LegalDocument } from './widgets/LegalDocument';

const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);

describe('information pages', () => {
  beforeEach(resetApp);
  afterEach(() => vi.restoreAllMocks());

  it('the contact page shows the configured phone, e-mail and shop addresses', async () => {
    await showScreen(AboutPage);
    // The title is the page's only heading. The rows are found as list items, and their icons add
    // nothing to the text compared.
    expect(headings()).toEqual(['Contact Us']);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      settings.supportPhone,
      settings.supportEmail,
      settings.shopWeb,
    ]);
  });

  it('the FAQ lists its seven questions in order, the answers pointing at "Go to exam"', async () => {
    await showScreen(FaqPage);
    const questions = [...document.querySelectorAll('summary')].map((q) => q.textContent);
    expect(questions).toHaveLength(7);
    // Takes the Bengali numeral before the first full stop of each question. The numbering goes
    // from 5 to 7, so seven questions end at number 8.
    expect(questions.map((q) => q?.split('.')[0])).toEqual(['১', '২', '৩', '৪', '৫', '৭', '৮']);
    const answers = [...document.querySelectorAll('details p')].map((a) => a.textContent ?? '');
    // Exactly two answers must contain this phrase, and the next check makes sure that none
    // mentions "exam_new".
    expect(answers.filter((a) => a.includes('Go to exam ক্লিক'))).toHaveLength(2);
    expect(answers.some((a) => a.includes('exam_new'))).toBe(false);
  });

  it.each([
    [
      PrivacyPolicyPage,
      'Privacy Policy',
      [
        "Privacy Policy for Tavrin's Classroom",
        'Consent',
        'Information we collect',
        'How we use your information',
        'Log Files',
        'Advertising Partners Privacy Policies',
        'Third Party Privacy Policies',
        'CCPA Privacy Rights (Do Not Sell My Personal Information)',
        'GDPR Data Protection Rights',
        "Children's Information",
      ],
    ],
    [
      TermsAndCondition,
      'Terms And Condition',
      [
        'Terms and Conditions',
        'License',
        'Hyperlinking to our Content',
        'iFrames',
        'Content Liability',
        'Reservation of Rights',
        'Disclaimer',
      ],
    ],
  ])('%o shows its title and its sections in order', async (page, title, sections) => {
    await showScreen(page);
    // The first heading is the page's title, then come the sections in the order of the table, and
    // "Find us" closes both pages.
    expect(headings()).toEqual([title, ...sections, 'Find us']);
  });

  // Only the well-formed https address may reach `window.open`; for the other three the list of
  // opened addresses stays empty.
  it.each([
    ['a web address opens', 'https://pay.example.com/about', ['https://pay.example.com/about']],
    ['a malformed address does nothing', 'http://exa mple .com', []],
    ['a script address does nothing', 'javascript:alert(1)', []],
    ['a link without an address does nothing', null, []],
  ])('a tapped link: %s', (_case, href, opened) => {
    // The document is rendered here without `showScreen`, so the test registers the theme
    // controller itself, on a preference store kept in memory.
    Get.put(ThemeController, new ThemeController(new MemoryPreferenceStore()), { permanent: true });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // With a null `href` the attribute is left out altogether, which is a different case from an
    // empty one.
    render(<LegalDocument html={`<p><a ${href === null ? '' : `href="${href}"`}>the link</a></p>`} />);
    // The event is built by hand so that `defaultPrevented` can be read after the dispatch. It has
    // to be cancelable, or `preventDefault` would have no effect on it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('the link'), event);
    // The document itself never navigates.
    expect(event.defaultPrevented).toBe(true);
    // The promise is returned so that the test waits for it, which leaves room for an opening that
    // happens after the click handler has returned.
    return vi.waitFor(() => expect(open.mock.calls.map((c) => c[0])).toEqual(opened));
  });
});
