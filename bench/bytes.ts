import { gzipSync } from 'node:zlib';
import type { ResourceEntry } from './instruments';

/**
 * Gzip sizes of the scripts and style sheets a page loaded. The static server sends them
 * uncompressed, so each body is fetched once more and compressed here, as a web server would
 * (zlib's default level).
 */
export class TransferSizes {
  private readonly sizes = new Map<string, Promise<number>>();

  private gzipSize(url: string): Promise<number> {
    let size = this.sizes.get(url);
    if (size === undefined) {
      size = fetch(url).then(async (reply) => {
        if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
        return gzipSync(Buffer.from(await reply.arrayBuffer())).length;
      });
      this.sizes.set(url, size);
    }
    return size;
  }

  /** Total gzip bytes of the distinct JS and CSS files among the entries (optionally those done by `until`). */
  async total(entries: readonly ResourceEntry[], until = Infinity): Promise<number> {
    const urls = new Set(entries.filter((e) => e.end <= until && isScriptOrStyle(e.url)).map((e) => e.url));
    const sizes = await Promise.all([...urls].map((url) => this.gzipSize(url)));
    return sizes.reduce((a, b) => a + b, 0);
  }
}

function isScriptOrStyle(url: string): boolean {
  const path = new URL(url).pathname;
  return /\.(m?js|css)$/.test(path);
}
