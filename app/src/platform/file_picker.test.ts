/*
 * Checks, over a table of names and declared types, that a picture is recognised by its declared
 * type, and by its extension only when that type is empty.
 */
import { describe, expect, it } from 'vitest';
import { isImageFile } from './file_picker';

describe('isImageFile', () => {
  it.each([
    ['page.jpg', 'image/jpeg', true],
    ['scan.png', 'image/png', true],
    ['photo.heic', '', true],
    ['notes.txt', 'text/plain', false],
    // A declared type wins over the name.
    ['trick.jpg', 'text/html', false],
    ['paper.pdf', 'application/pdf', false],
    ['unknown', '', false],
  ])('%s (%s) → %s', (name, type, expected) => {
    expect(isImageFile(new File(['x'], name, { type }))).toBe(expected);
  });
});
