import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlContent } from './HtmlContent';

function draw(html: string): HTMLElement {
  return render(<HtmlContent html={html} />).container;
}

describe('HtmlContent', () => {
  it('typesets formula spans with KaTeX from their data-value', async () => {
    const root = draw('<p>Area: <span class="ql-formula" data-value="\\frac{a}{b}">stale</span> units</p>');
    await waitFor(() => expect(root.querySelector('.katex')).not.toBeNull());
    expect(root.querySelector('.mfrac')).not.toBeNull();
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
    expect(root.querySelector('script, iframe')).toBeNull();
    for (const element of root.querySelectorAll(tag)) {
      for (const attr of element.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
      expect(element.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    }
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('gives a formula no way to carry a link', async () => {
    const root = draw('<span class="ql-formula" data-value="\\href{javascript:alert(1)}{x}"></span>');
    await waitFor(() => expect(root.querySelector('.katex')).not.toBeNull());
    expect(root.querySelector('a')).toBeNull();
  });

  it('draws nothing for absent HTML', () => {
    expect(draw('').textContent).toBe('');
    expect(render(<HtmlContent html={null} />).container.textContent).toBe('');
  });
});
