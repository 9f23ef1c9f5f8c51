import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FileServer {
  url(name?: string): string;
  /** Headers of every GET, in order. */
  requests: IncomingHttpHeaders[];
  /** The next GET sends this many bytes of its part, then drops the connection. */
  cutNextAfter(bytes: number): void;
  /** The next GET sends this many bytes of its part, then nothing more (the connection stays open). */
  stallNextAfter(bytes: number): void;
  close(): Promise<void>;
}

/** A real HTTP server with one file, Range support and a way to break a transfer midway. */
export async function startFileServer(
  body: Uint8Array,
  opts: { accessKey?: string } = {},
): Promise<FileServer> {
  const requests: IncomingHttpHeaders[] = [];
  let cut: number | null = null;
  let stall: number | null = null;
  const stalled = new Set<{ destroy(): void }>();
  const server: Server = createServer((req, res) => {
    if (opts.accessKey && req.headers.accesskey !== opts.accessKey) {
      res.writeHead(401).end();
      return;
    }
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    if (start >= body.length) {
      res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
      return;
    }
    const part = body.subarray(start);
    const headers: Record<string, string> = {
      'content-length': String(part.length),
      'accept-ranges': 'bytes',
    };
    if (range) headers['content-range'] = `bytes ${start}-${body.length - 1}/${body.length}`;
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    requests.push(req.headers);
    if (stall !== null) {
      const sendNow = part.subarray(0, stall);
      stall = null;
      res.write(sendNow);
      stalled.add(res.socket!);
      return;
    }
    if (cut !== null) {
      const sendNow = part.subarray(0, cut);
      cut = null;
      res.write(sendNow, () => setTimeout(() => res.socket?.destroy(), 20));
      return;
    }
    res.end(part);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (name = 'class.webm') => `http://127.0.0.1:${port}/${name}`,
    requests,
    cutNextAfter: (bytes) => (cut = bytes),
    stallNextAfter: (bytes) => (stall = bytes),
    close: () =>
      new Promise((resolve) => {
        stalled.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/** Bytes 0..n-1 of a recognisable pattern. */
export function patternBytes(n: number): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => (i * 7) % 251);
}
