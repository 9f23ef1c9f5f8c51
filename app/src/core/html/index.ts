export { HtmlContent, type HtmlContentProps } from './HtmlContent';
export { preloadFormulas } from './katexLoader';
export { parseHtml } from './parseHtml';
export { sanitizeHtml } from './sanitizeHtml';
