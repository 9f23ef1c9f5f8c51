export { HtmlContent, type HtmlContentProps } from './HtmlContent';
export { parseHtml } from './parseHtml';
export { sanitizeHtml } from './sanitizeHtml';
