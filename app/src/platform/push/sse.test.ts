/*
 * Feeds text chunks to the event-stream parser and loosely shaped values to the push decoder, and
 * compares the results.
 */
import { describe, expect, it } from 'vitest';
import { decodePushMessage } from './decodeMessage';
import { SseParser, type SseEvent } from './sse';

/**
 * One parser takes all the chunks, so a line cut off in one is completed by the next.
 */
function parse(chunks: string[]): SseEvent[] {
  const events: SseEvent[] = [];
  const parser = new SseParser((e) => events.push(e));
  for (const chunk of chunks) parser.feed(chunk);
  return events;
}

describe('SseParser', () => {
  // In the split case the text stays buffered until ':1}\n' ends the line, and the final '\n' is
  // the blank line that releases the event. 'data: late' has no line end, so it is never handed
  // out.
  it.each([
    { name: 'one event per blank line', chunks: ['data: a\n\ndata: b\n\n'], data: ['a', 'b'] },
    { name: 'lines split across chunks', chunks: ['da', 'ta: {"x"', ':1}\n', '\n'], data: ['{"x":1}'] },
    { name: 'CRLF line ends', chunks: ['data: a\r\n\r\n'], data: ['a'] },
    { name: 'multi-line data', chunks: ['data: a\ndata: b\n\n'], data: ['a\nb'] },
    { name: 'comments, retry and an unfinished event', chunks: ['retry: 3000\n\n: keep-alive\n\ndata: late'], data: [] },
  ])('$name', ({ chunks, data }) => {
    expect(parse(chunks).map((e) => e.data)).toEqual(data);
  });
});

describe('decodePushMessage', () => {
  // Wrong types are dropped without refusing the message: title 5 becomes undefined and c
  // disappears, while 1 becomes '1'.
  it.each([
    { input: null, expected: null },
    { input: [1], expected: null },
    { input: { data: 'x' }, expected: { messageId: undefined, notification: undefined, data: {} } },
    {
      input: { messageId: 'm1', notification: { title: 5, body: 'b', android: { channelId: 'c' } }, data: { a: 1, b: true, c: {}, d: 's' } },
      expected: {
        messageId: 'm1',
        notification: { title: undefined, body: 'b', image: undefined, channelId: 'c' },
        data: { a: '1', b: 'true', d: 's' },
      },
    },
  ])('decodes $input calmly', ({ input, expected }) => {
    expect(decodePushMessage(input)).toEqual(expected);
  });
});
