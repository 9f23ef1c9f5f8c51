import parse, { Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';
import { Formula } from './Formula';
import { LruCache, stringBytes } from './lruCache';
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
// (lists that re-mount cards while scrolling, the same option text in many cards). The trees
// kept are bounded by an estimate of what they hold: the source text, and an element object
// with its props for each tag.
const elementBytes = 200;
export const parsedLimitBytes = 1_500_000;
const parsedCost = (html: string): number => stringBytes(html) + elementBytes * tagCount(html);
const cache = new LruCache<string, ReactNode>(parsedLimitBytes, parsedCost);

function tagCount(html: string): number {
  let count = 0;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) count += 1;
  return count;
}

/** Sanitised, parsed HTML as React nodes, formula spans drawn by KaTeX. */
export function parseHtml(html: string): ReactNode {
  const hit = cache.get(html);
  if (hit !== undefined) return hit;
  const nodes = html === '' ? null : parse(sanitizeHtml(html), options);
  cache.set(html, nodes);
  return nodes;
}
