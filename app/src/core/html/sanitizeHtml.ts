import DOMPurify from 'dompurify';

/**
 * Server HTML (questions, options, solutions, pages) is untrusted: scripts, event handlers,
 * `javascript:` links, frames and forms are dropped; text, formatting, images, tables and the
 * editor's formula spans (`span.ql-formula[data-value]`) are kept. Inline styles keep only the
 * look of text (see `keptStyles`): a style that places, layers, transforms or clips an element
 * could lay it over the app's own controls and take their taps.
 */
const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
  ALLOW_DATA_ATTR: true,
};

/** The inline style properties kept, read back from the browser's own parse of the attribute. */
const keptStyles = [
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-align',
] as const;

const colourFunction = /\b(?:rgba?|hsla?)\(\s*[\d.,%\s/+-]*\)/gi;
const plainValue = /^[\w\s#%.,+-]*$/;

/** A value of keywords, numbers, units and colours: no url(), var(), calc() or expression(). */
function isPlainValue(value: string): boolean {
  return plainValue.test(value.replace(colourFunction, ''));
}

/** The element's style attribute cut down to `keptStyles`, or removed when nothing is left. */
function keepTextStyles(node: Element): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  const kept: string[] = [];
  if (style) {
    for (const property of keptStyles) {
      // The shorthand, when the browser can write it, already says what its parts say.
      if (property.startsWith('text-decoration-') && style.getPropertyValue('text-decoration') !== '')
        continue;
      const value = style.getPropertyValue(property).trim();
      if (value !== '' && isPlainValue(value)) kept.push(`${property}: ${value}`);
    }
  }
  if (kept.length === 0) node.removeAttribute('style');
  else node.setAttribute('style', kept.join('; '));
}

let hooked = false;

function ensureHooks(): void {
  if (hooked) return;
  hooked = true;
  // Links leave the app in a new browsing context and never get a handle on it.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('style')) keepTextStyles(node);
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export function sanitizeHtml(html: string): string {
  ensureHooks();
  return DOMPurify.sanitize(html, CONFIG);
}

/**
 * The same, as nodes of this document, for a caller that changes them before drawing; empty
 * when the input cannot be parsed.
 */
export function sanitizeToFragment(html: string): DocumentFragment {
  ensureHooks();
  return (
    DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  );
}
