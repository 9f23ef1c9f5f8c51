/*
 * Runs `failureText` on both kinds of failure: those with a text of their own (an `AppException`
 * or a thrown string) must come back as that text, and anything else as `somethingWentWrong`, with
 * the error itself handed to the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchDataException, InternetException, RequestTimeOut } from './AppException';
import { failureText, somethingWentWrong } from './failureText';
import { JsonDecodeError } from './json';

describe('failureText', () => {
  it.each([
    [new InternetException(), 'No Internet'],
    [new RequestTimeOut(), 'Request Time Out'],
    [
      new FetchDataException('Error accorded while communication with server 500'),
      'Error accorded while communication with server 500',
    ],
    ['Not Found 404', 'Not Found 404'],
  ])('passes the JSON service’s own text of %s on', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it.each([
    new JsonDecodeError('"data"."featured" is not a list'),
    new SyntaxError('Unexpected token < in JSON at position 0'),
    new TypeError("Cannot read properties of undefined (reading 'map')"),
    undefined,
  ])('tells the student the generic text for %s and logs the detail', (error) => {
    // The empty implementation keeps the expected warning out of the test output but still records
    // the call, so the assertion below can check that the detail was passed on.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(failureText(error)).toBe(somethingWentWrong);
    expect(warn).toHaveBeenCalledWith(expect.any(String), error);
    warn.mockRestore();
  });
});
