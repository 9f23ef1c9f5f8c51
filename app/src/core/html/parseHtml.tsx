import parse, { Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';
import { Formula } from './Formula';
import { sanitizeHtml } from './sanitizeHtml';

function isFormula(node: DOMNode): node is Element {
  if (!(node instanceof Element) || node.name !== 'span') return false;
  const classes = node.attribs.class;
  return classes !== undefined && classes.split(/\s+/).includes('ql-formula');
}

const options: HTMLReactParserOptions = {
  replace(node) {
    if (isFormula(node)) return <Formula tex={node.attribs['data-value'] ?? ''} />;
    return undefined;
  },
};

// Parsed trees are immutable React elements, so one parse serves every mount of the same HTML
// (lists that re-mount cards while scrolling, the same option text in many cards).
const CACHE_LIMIT = 2000;
const cache = new Map<string, ReactNode>();

/** Sanitised, parsed HTML as React nodes, formula spans drawn by KaTeX. */
export function parseHtml(html: string): ReactNode {
  const hit = cache.get(html);
  if (hit !== undefined) return hit;
  const nodes = html === '' ? null : parse(sanitizeHtml(html), options);
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(html, nodes);
  return nodes;
}
