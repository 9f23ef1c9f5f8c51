export { HtmlContent, type HtmlContentProps } from './HtmlContent';
export { preloadFormulas } from './katexLoader';
export { sanitizeHtml } from './sanitizeHtml';
