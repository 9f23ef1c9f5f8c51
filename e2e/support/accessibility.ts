import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Colours of the design that are kept although they miss the contrast minimum: each entry
 * excludes the contrast rule for exactly these elements, nothing else.
 */
const keptColours: readonly string[] = [];

/** The smallest tap target, in CSS pixels. */
export const minTarget = 44;

const tappable = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(',');

/** Axe's serious and critical findings on the page as it stands, one line per node. */
export async function axeFindings(page: Page): Promise<string[]> {
  const everything = await new AxeBuilder({ page }).withTags(wcagTags).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withTags(wcagTags).withRules(['color-contrast']);
  if (keptColours.length > 0) contrast = contrast.exclude([...keptColours]);
  const colours = await contrast.analyze();
  return [...everything.violations, ...colours.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`),
    );
}

/**
 * Every visible tappable element whose hit area is under 44×44: its own box, grown by an
 * absolutely placed ::before/::after overlay when it has one. A field with a label is
 * measured as its label. Links inside running text are left out (their
 * size follows the sentence).
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const px = (value: string): number => (value.endsWith('px') ? parseFloat(value) : NaN);
      const describe = (el: Element): string => {
        const name =
          el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 30) ?? el.tagName.toLowerCase();
        const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '';
        return `${route} ${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${name}"`;
      };
      const hitBox = (el: Element): { w: number; h: number } => {
        const rect = el.getBoundingClientRect();
        let w = rect.width;
        let h = rect.height;
        for (const pseudo of ['::before', '::after']) {
          const style = getComputedStyle(el, pseudo);
          if (style.content === 'none' || style.position !== 'absolute') continue;
          const [top, right, bottom, left] = [style.top, style.right, style.bottom, style.left].map(px);
          // An absolutely placed box is laid out on its element's padding box.
          const width = !isNaN(left!) && !isNaN(right!) ? el.clientWidth - left! - right! : px(style.width);
          const height = !isNaN(top!) && !isNaN(bottom!) ? el.clientHeight - top! - bottom! : px(style.height);
          if (!isNaN(width)) w = Math.max(w, width);
          if (!isNaN(height)) h = Math.max(h, height);
        }
        return { w, h };
      };
      const inSentence = (el: Element): boolean => {
        if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
        const text = el.parentElement?.textContent?.trim() ?? '';
        return text.length > (el.textContent?.trim().length ?? 0);
      };
      const found: string[] = [];
      const seen = new Set<Element>();
      for (const candidate of Array.from(document.querySelectorAll(selector))) {
        if (candidate.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
        let el: Element = candidate;
        const style = getComputedStyle(candidate);
        const rect = candidate.getBoundingClientRect();
        // A field's label takes its taps too: a field inside its label is measured as the label.
        const label =
          candidate.closest('label') ??
          (candidate.id ? document.querySelector(`label[for="${CSS.escape(candidate.id)}"]`) : null);
        const concealed = style.opacity === '0' || rect.width <= 1 || rect.height <= 1 || style.clipPath !== 'none';
        if (/^(INPUT|SELECT|TEXTAREA)$/.test(candidate.tagName) && label) {
          el = label;
        } else if (concealed || style.visibility === 'hidden' || style.display === 'none') {
          continue;
        }
        if (seen.has(el) || inSentence(el)) continue;
        seen.add(el);
        const { w, h } = hitBox(el);
        if (w < min - 0.5 || h < min - 0.5) found.push(`${describe(el)} ${Math.round(w)}×${Math.round(h)}`);
      }
      return found;
    },
    { selector: tappable, min: minTarget },
  );
}

/** Both checks on the screen as it stands; soft, so one journey reports every screen. */
export async function audit(page: Page, screen: string): Promise<void> {
  // Let transitions and lazy pictures settle before measuring.
  await page.waitForTimeout(400);
  expect.soft(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  expect.soft(await smallTargets(page), `tap targets on ${screen}`).toEqual([]);
}
