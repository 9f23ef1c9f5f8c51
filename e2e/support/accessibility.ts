import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The smallest tap target, in CSS pixels. */
export const minTarget = 44;

const tappable = [
  'button',
  'summary',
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

/**
 * Axe's serious and critical findings on the page as it stands, one line per node. Every rule
 * runs everywhere: no colour of the design is exempt from the contrast rule.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`,
      ),
    );
}

/**
 * Every visible tappable element whose hit area is under 44×44: its own box, grown by an
 * absolutely placed ::before/::after overlay when it has one. A field with a label is
 * measured as its label. Links and buttons inside running text ("… Show more") are left
 * out: their size follows the sentence.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const px = (value: string): number => (value.endsWith('px') ? parseFloat(value) : NaN);
      const describe = (el: Element): string => {
        const name =
          el.getAttribute('aria-label') ??
          (el as HTMLElement).innerText?.trim().slice(0, 30) ??
          el.tagName.toLowerCase();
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
          const height =
            !isNaN(top!) && !isNaN(bottom!) ? el.clientHeight - top! - bottom! : px(style.height);
          if (!isNaN(width)) w = Math.max(w, width);
          if (!isNaN(height)) h = Math.max(h, height);
        }
        return { w, h };
      };
      const inSentence = (el: Element): boolean => {
        const inline =
          el.tagName === 'A'
            ? getComputedStyle(el).display === 'inline'
            : getComputedStyle(el).display.startsWith('inline');
        if (!/^(A|BUTTON)$/.test(el.tagName) || !inline) return false;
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
        const concealed =
          style.opacity === '0' || rect.width <= 1 || rect.height <= 1 || style.clipPath !== 'none';
        if (/^(INPUT|SELECT|TEXTAREA|BUTTON)$/.test(candidate.tagName) && label) {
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

/**
 * What a keyboard cannot reach: tappable elements taken out of the Tab order, and elements
 * drawn as tappable (a pointer cursor) that are neither a control nor inside one.
 */
export async function keyboardGaps(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const shown = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const describe = (el: Element) =>
      `${el.closest('[data-route]')?.getAttribute('data-route') ?? ''} ${el.tagName.toLowerCase()} "${
        el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 30) ?? ''
      }"`;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.closest('[hidden], [inert], [aria-hidden="true"]') || !shown(el)) continue;
      const control = el.matches(selector);
      // Grids, tab lists and radio groups take one Tab stop and move by arrow keys inside.
      const group = el.closest(
        '[role="grid"], [role="tablist"], [role="radiogroup"], [role="listbox"], [role="menu"], table',
      );
      const roving =
        group !== null &&
        Array.from(group.querySelectorAll<HTMLElement>(selector)).some((c) => c.tabIndex >= 0);
      const off = el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true';
      if (control && el.tabIndex < 0 && !roving && !off && !el.closest('label'))
        found.push(`not in the Tab order: ${describe(el)}`);
      // data-pointer-shortcut marks a tap area that repeats a control present beside it.
      const shortcut = el.closest('[data-pointer-shortcut]') !== null;
      if (
        !control &&
        !shortcut &&
        getComputedStyle(el).cursor === 'pointer' &&
        !el.closest(selector) &&
        !el.closest('label')
      )
        found.push(`tappable without a control: ${describe(el)}`);
    }
    return found;
  }, tappable);
}

/** Every check on the screen as it stands; soft, so one journey reports every screen. */
export async function audit(page: Page, screen: string): Promise<void> {
  // Let transitions and lazy pictures settle before measuring.
  await page.waitForTimeout(400);
  expect.soft(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  expect.soft(await smallTargets(page), `tap targets on ${screen}`).toEqual([]);
  expect.soft(await keyboardGaps(page), `keyboard on ${screen}`).toEqual([]);
}

/**
 * Text at 200 %: every element's font size doubled, as a phone's largest text setting does
 * to a web view (sizes are in px, so the root font size alone would not reach them).
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Elements drawn since the last call only: the others are doubled already.
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *:not([data-text-doubled])'));
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      el.style.setProperty('font-size', `${sizes[i]! * 2}px`);
      el.dataset.textDoubled = '';
    });
  });
}

/**
 * Text that does not fit: boxes that cut their content off (overflow hidden or clip)
 * although they do not end it with an ellipsis or a line clamp, and a screen wider than the
 * phone.
 */
export async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    // A strip that scrolls sideways may hold items beyond the edge on purpose.
    const inSideScroller = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (/auto|scroll/.test(getComputedStyle(p).overflowX)) return true;
      return false;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([hidden]) *'))) {
      if (el.closest('[hidden], [aria-hidden="true"], svg, .katex')) continue;
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const text = el.innerText?.trim() ?? '';
      // Each axis on its own: a box that scrolls sideways cuts nothing sideways.
      const cutsX = /hidden|clip/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const cutsY = /hidden|clip/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      const ends = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const name = `${el.tagName.toLowerCase()}.${el.className.toString().split(' ')[0] ?? ''} "${text.slice(0, 30)}"`;
      if ((cutsX || cutsY) && !ends && text !== '')
        found.push(
          `cut: ${name} ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        );
      if (rect.right > width + 1 && text !== '' && el.children.length === 0 && !inSideScroller(el))
        found.push(`past the screen: ${name}`);
    }
    return found;
  });
}
