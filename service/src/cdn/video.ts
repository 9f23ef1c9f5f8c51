import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { AppEnv, ServiceSettings } from '../core/context.js';
import { sign } from './signing.js';

/** The demo class video every video address of this service plays (made by media/recordVideo.ts). */
export const demoVideoFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'fixtures',
  'media',
  'class-demo.webm',
);

let cached: Buffer | undefined;
export function demoVideo(): Buffer {
  cached ??= readFileSync(demoVideoFile);
  return cached;
}

/** The path of the embed player's stream of a video, signed so only pages of this service hand it out. */
export function streamPath(settings: ServiceSettings, videoId: string): string {
  return `/cdn/stream/${encodeURIComponent(videoId)}.webm?sig=${sign(settings, `stream:${videoId}`)}`;
}

/** Answers the bytes whole or, for a "Range: bytes=a-b" request, the part asked for (206). */
export function sendVideo(c: Context<AppEnv>, bytes: Buffer, fileName: string): Response {
  const headers: Record<string, string> = {
    'content-type': 'video/webm',
    'accept-ranges': 'bytes',
    'cache-control': 'private, max-age=3600',
    'content-disposition': `inline; filename="${fileName.replace(/[^\w.-]/g, '_')}"`,
  };
  const range = c.req.header('range');
  if (!range)
    return c.body(new Uint8Array(bytes), 200, { ...headers, 'content-length': String(bytes.length) });
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = bytes.length;
  let start = match?.[1] ? Number(match[1]) : NaN;
  let end = match?.[2] ? Number(match[2]) : NaN;
  if (match && !match[1] && match[2]) {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else if (match && match[1]) {
    end = Number.isNaN(end) ? size - 1 : Math.min(end, size - 1);
  }
  if (!match || Number.isNaN(start) || start > end || start >= size) {
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` });
  }
  return c.body(new Uint8Array(bytes.subarray(start, end + 1)), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
    'content-length': String(end - start + 1),
  });
}
