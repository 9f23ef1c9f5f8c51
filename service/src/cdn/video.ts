import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { AppEnv, ServiceSettings } from '../core/context.js';
import { dropConnection } from '../core/http.js';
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

/** How a download is sent: at a steady rate, and (to stand in for a network cut) dropped at a byte. */
export interface Delivery {
  /** Bytes per second; whole at once when absent. */
  bytesPerSecond?: number;
  /** A transfer that would pass this byte stops there and the connection is dropped. */
  cutAfter?: number;
}

const chunkMs = 100;

/** The part `bytes` paced as asked, dropping the connection at `cutAt` (an index into `part`). */
function pacedBody(
  c: Context<AppEnv>,
  part: Uint8Array,
  perChunk: number,
  cutAt: number | null,
): ReadableStream<Uint8Array> {
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          const end = Math.min(part.length, at + perChunk, cutAt ?? Infinity);
          if (end > at) controller.enqueue(part.slice(at, end));
          at = end;
          if (cutAt !== null && at >= cutAt) {
            setTimeout(() => dropConnection(c), 20);
          } else if (at >= part.length) {
            controller.close();
          }
          resolve();
        }, chunkMs);
      });
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

/**
 * Answers the bytes whole or, for a "Range: bytes=a-b" request, the part asked for (206);
 * paced or cut as `delivery` says. A HEAD request gets the headers alone.
 */
export function sendVideo(
  c: Context<AppEnv>,
  bytes: Buffer,
  fileName: string,
  delivery: Delivery = {},
): Response {
  const headers: Record<string, string> = {
    'content-type': 'video/webm',
    'accept-ranges': 'bytes',
    'cache-control': 'private, max-age=3600',
    'content-disposition': `inline; filename="${fileName.replace(/[^\w.-]/g, '_')}"`,
  };
  const size = bytes.length;
  const range = c.req.header('range');
  let start = 0;
  let end = size - 1;
  let status: 200 | 206 = 200;
  if (range) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    start = match?.[1] ? Number(match[1]) : NaN;
    end = match?.[2] ? Number(match[2]) : NaN;
    if (match && !match[1] && match[2]) {
      start = Math.max(0, size - Number(match[2]));
      end = size - 1;
    } else if (match && match[1]) {
      end = Number.isNaN(end) ? size - 1 : Math.min(end, size - 1);
    }
    if (!match || Number.isNaN(start) || start > end || start >= size) {
      return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` });
    }
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['content-length'] = String(end - start + 1);
  if (c.req.method === 'HEAD') return c.body(null, status, headers);
  const part = new Uint8Array(bytes.subarray(start, end + 1));
  const cut =
    delivery.cutAfter !== undefined && delivery.cutAfter > start && delivery.cutAfter <= end
      ? delivery.cutAfter - start
      : null;
  if (!delivery.bytesPerSecond && cut === null) return c.body(part, status, headers);
  const perChunk = delivery.bytesPerSecond
    ? Math.max(1, Math.round((delivery.bytesPerSecond * chunkMs) / 1000))
    : part.length;
  return c.body(pacedBody(c, part, perChunk, cut), status, headers);
}
