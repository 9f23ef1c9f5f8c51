/*
 * Draws server HTML through the component and inspects the resulting DOM, so sanitising, style
 * filtering and formula typesetting are checked together. KaTeX loads on demand after the first
 * draw of a body with formulas, which is why those tests wait for `.katex` before looking further.
 * The style cases compare the attribute left on the element, not how it looks.
 */
import { render, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlContent } from './HtmlContent';

function draw(html: string): HTMLElement {
  return render(<HtmlContent html={html} />).container;
}

describe('HtmlContent', () => {
  it('typesets formula spans with KaTeX from their data-value', async () => {
    // The text inside the span is discarded; only `data-value`, here `\frac{a}{b}`, reaches KaTeX.
    // Until KaTeX arrives the span shows that source as plain text.
    const root = draw('<p>Area: <span class="ql-formula" data-value="\\frac{a}{b}">stale</span> units</p>');
    await waitFor(() => expect(root.querySelector('.katex')).not.toBeNull());
    expect(root.querySelector('.mfrac')).not.toBeNull();
    // The drawing is hidden from screen readers; the formula is named in words.
    expect(within(root).getByRole('img', { name: 'a over b' })).toBeTruthy();
    expect(root.textContent).toContain('Area:');
    expect(root.textContent).toContain('units');
    expect(root.textContent).not.toContain('stale');
  });

  it.each([
    ['an image with an error handler', '<img src="x" onerror="window.__hit=1">ok', 'img'],
    ['a script element', '<script>window.__hit=1</script>ok', 'script'],
    ['a javascript: link', '<a href="javascript:window.__hit=1">ok</a>', 'a'],
    ['a click handler', '<p onclick="window.__hit=1">ok</p>', 'p'],
    ['a frame', '<iframe src="javascript:window.__hit=1"></iframe>ok', 'iframe'],
  ])('neutralises %s and keeps the text', (_name, html, tag) => {
    const root = draw(html);
    expect(root.textContent).toBe('ok');
    // These two tags must be gone altogether. The other cases may keep their element, provided the
    // dangerous attribute is stripped, which the loop below checks; it has nothing to visit when
    // the tag was removed.
    expect(root.querySelector('script, iframe')).toBeNull();
    for (const element of root.querySelectorAll(tag)) {
      for (const attr of element.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
      expect(element.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    }
    // Nothing is clicked here, so this only shows that no payload ran while drawing; the click
    // handler and the link rely on the attribute checks above.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // A style that places, layers, moves or clips an element could lay it over the card's options.
  it.each([
    ['a fixed cover over the screen', 'position:fixed;inset:0;width:100vw;height:100vh;z-index:9999', null],
    ['an absolute box beside a colour', 'color:red;position:absolute;top:0;left:0', 'color: red'],
    ['a transform', 'transform:translateY(-300px) scale(5)', null],
    ['a negative margin', 'margin-top:-400px;padding:50px', null],
    ['overflow and clipping', 'overflow:hidden;clip-path:circle(0);display:block;opacity:0', null],
    ['an escaped property name', 'posi\\74ion:fixed;top:0', null],
    ['a comment between declarations', 'color:blue;/* x */position:fixed', 'color: blue'],
    [
      'a picture in the background',
      'background:yellow url("https://evil.example/x.png")',
      'background-color: yellow',
    ],
    ['a custom property and a computed size', 'color:var(--app-primary);font-size:calc(100vh * 10)', null],
    [
      'an important position after text styles',
      'font-weight:bold;position:fixed !important',
      'font-weight: bold',
    ],
  ])('drops %s from an inline style', (_name, style, kept) => {
    const root = draw(`<p style="${style}">ok</p>`);
    expect(root.textContent).toBe('ok');
    // A null `kept` means the whole attribute is removed, not left empty. An optional closing
    // semicolon is ignored.
    expect(root.querySelector('p')!.getAttribute('style')?.replace(/;$/, '') ?? null).toBe(kept);
  });

  it('keeps the look of text: colours, weight, style, decoration, alignment and size', () => {
    const p = draw(
      '<p style="color:#c00;background-color:rgb(255, 240, 0);font-weight:700;font-style:italic;' +
        'text-decoration:underline;text-align:center;font-size:18px">ok</p>',
    ).querySelector('p')!;
    // Colours come back as the browser writes them: `#c00` is `#cc0000`, and cc is 204. The
    // `rgb()` form passes the filter because colour functions are taken out before the check that
    // allows no brackets.
    expect(p.style.color).toBe('rgb(204, 0, 0)');
    expect(p.style.backgroundColor).toBe('rgb(255, 240, 0)');
    expect(p.style.fontWeight).toBe('700');
    expect(p.style.fontStyle).toBe('italic');
    expect(p.style.textDecoration).toBe('underline');
    expect(p.style.textAlign).toBe('center');
    expect(p.style.fontSize).toBe('18px');
  });

  it('gives a formula no way to carry a link', async () => {
    const root = draw('<span class="ql-formula" data-value="\\href{javascript:alert(1)}{x}"></span>');
    // Without this wait the check for links would pass on the plain source, before KaTeX had
    // handled `\href` at all.
    await waitFor(() => expect(root.querySelector('.katex')).not.toBeNull());
    expect(root.querySelector('a')).toBeNull();
  });

  it('draws nothing for absent HTML', () => {
    // Null is turned into the empty string first, so both take the same path. The wrapping `div`
    // is still drawn, hence the check on text.
    expect(draw('').textContent).toBe('');
    expect(render(<HtmlContent html={null} />).container.textContent).toBe('');
  });
});
