import DOMPurify from 'dompurify';

/**
 * Server HTML (questions, options, solutions, pages) is untrusted: scripts, event handlers,
 * `javascript:` links, frames and forms are dropped; text, formatting, images, tables and the
 * editor's formula spans (`span.ql-formula[data-value]`) are kept.
 */
const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
  ALLOW_DATA_ATTR: true,
};

let hooked = false;

function ensureHooks(): void {
  if (hooked) return;
  hooked = true;
  // Links leave the app in a new browsing context and never get a handle on it.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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
