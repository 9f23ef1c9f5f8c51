import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A reply the test server gives; `hang` keeps the request open until `release()`. */
export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  hang?: boolean;
  /** Sends the headers and part of the body, then destroys the socket. */
  drop?: boolean;
  /** Sends the headers and part of the body, then holds the rest until `release()`. */
  stall?: boolean;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A tiny HTTP server for tests of the clients: it answers each request with the next scripted
 * reply (or 200 {} when none is queued), records what it received, and allows any origin so
 * that browser-like clients under jsdom may call it.
 */
export async function startReplyServer() {
  const queue: ScriptedReply[] = [];
  const requests: RecordedRequest[] = [];
  const held: ServerResponse[] = [];
  const waiters: Array<() => void> = [];

  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
        'Access-Control-Allow-Headers': 'authorization, content-type, accept',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      for (const wake of waiters.splice(0)) wake();
      const reply = queue.shift() ?? { status: 200, headers: { 'content-type': 'application/json' }, body: '{}' };
      if (reply.hang) {
        held.push(res);
        return;
      }
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      if (reply.stall) {
        res.write(reply.body ?? '{"partial":');
        held.push(res);
        return;
      }
      if (reply.drop) {
        res.write(reply.body ?? '{"partial":');
        res.socket?.destroy();
        return;
      }
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    requests,
    reply(...replies: ScriptedReply[]): void {
      queue.push(...replies);
    },
    /** Resolves once `count` requests have arrived (no timers: safe under fake timers). */
    async received(count: number): Promise<void> {
      while (requests.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    },
    /** Answers every held request with 200 and the given JSON text (a stalled one just ends). */
    release(body = '{}'): void {
      for (const res of held.splice(0)) {
        if (res.headersSent) {
          res.end();
          continue;
        }
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(body);
      }
    },
    reset(): void {
      queue.length = 0;
      requests.length = 0;
      for (const res of held.splice(0)) res.destroy();
    },
    close(): Promise<void> {
      for (const res of held.splice(0)) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type ReplyServer = Awaited<ReturnType<typeof startReplyServer>>;
