export { HtmlContent, type HtmlContentProps } from './HtmlContent';
export { prepareMarkup } from './htmlMarkup';
export { preloadFormulas } from './katexLoader';
export { sanitizeHtml } from './sanitizeHtml';
