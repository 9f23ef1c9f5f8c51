import { afterEach, describe, expect, it, vi } from 'vitest';
import htmlStyles from '@/core/html/HtmlContent.module.css';
import { watchFormulaRoom } from './wideFormulas';

/** A block holding one formula of the given drawn and available widths. */
function block(scrollWidth: number, clientWidth: number) {
  const el = document.createElement('div');
  const formula = document.createElement('span');
  formula.className = htmlStyles.formula!;
  // Both widths are read-only getters on the prototype, so own properties are defined on the
  // element to shadow them.
  Object.defineProperties(formula, {
    scrollWidth: { value: scrollWidth },
    clientWidth: { value: clientWidth },
  });
  el.append(formula);
  return { el, formula };
}

describe('watchFormulaRoom', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('marks wide only the formulas that do not fit their room, once their block is laid out', () => {
    let report: ResizeObserverCallback = () => undefined;
    const observed = new Set<Element>();
    // The observer is created once, on the first watchFormulaRoom call, and kept by the module, so
    // the stub must be in place before that call.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe = (el: Element) => observed.add(el);
        unobserve = (el: Element) => observed.delete(el);
      },
    );
    const cases = [block(300, 280), block(280, 280), block(281, 280)];
    const stop = watchFormulaRoom(cases.map((c) => c.el));
    expect(observed.size).toBe(3);
    report(
      cases.map((c) => ({ target: c.el }) as unknown as ResizeObserverEntry),
      {} as ResizeObserver,
    );
    // One pixel of overflow is tolerated: with a room of 280, 300 exceeds 281 and is marked, while
    // 281 does not.
    expect(cases.map((c) => c.formula.hasAttribute('data-wide'))).toEqual([true, false, false]);
    stop();
    expect(observed.size).toBe(0);
  });
});
