/*
 * Runs the store-page reader and the version comparison on tables of small inputs, with no network
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, readStoreListing } from './storeListing';

/**
 * Wraps each block in its own JSON-LD script tag, so one page can hold a broken block ahead of a
 * good one.
 */
const page = (...blocks: string[]) =>
  `<html><head>${blocks.map((b) => `<script type="application/ld+json">${b}</script>`).join('')}</head></html>`;

describe('readStoreListing', () => {
  it.each([
    ['a SoftwareApplication', page('{"@type":"SoftwareApplication","softwareVersion":"2.4.0","releaseNotes":"Faster exams"}'), { version: '2.4.0', releaseNotes: 'Faster exams' }],
    ['a graph, after a broken block', page('{oops', '{"@graph":[{"@type":"Organization"},{"softwareVersion":" 3.1 "}]}'), { version: '3.1', releaseNotes: '' }],
    ['a list of records', page('[{"name":"x"},{"softwareVersion":"1.0.7","releaseNotes":5}]'), { version: '1.0.7', releaseNotes: '' }],
    ['no structured data', '<html><body>Tavrin Classroom</body></html>', null],
    ['a version that is not a version', page('{"softwareVersion":"Varies with device"}'), null],
  ])('reads %s', (_what, html, release) => {
    expect(readStoreListing(html)).toEqual(release);
  });
});

describe('isNewerVersion', () => {
  // Parts compare as numbers and missing ones count as 0: 10 beats 9, and "1.0" equals "1.0.0".
  // The installed "0-beta" reads as 0.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.2.0-beta', false],
    ['x', '1.0', false],
  ])('%s over installed %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});
