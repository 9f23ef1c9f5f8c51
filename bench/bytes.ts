import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

/** One chunk of Vite's build manifest (`.vite/manifest.json`, written by `vite build --manifest`). */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * The build's chunk graph as Vite's manifest records it, with the gzip size of every file, read
 * from the build folder: what a page must load follows from the build, whatever the network.
 */
export class BuildGraph {
  private readonly chunks: Record<string, ManifestChunk>;
  /** Manifest key of each output file, to find the chunk of a requested address. */
  private readonly keyOfFile = new Map<string, string>();
  private readonly gzipSizes = new Map<string, number>();

  constructor(private readonly dist: string) {
    this.chunks = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
    for (const [key, chunk] of Object.entries(this.chunks)) this.keyOfFile.set(chunk.file, key);
  }

  /** The page's entry chunks (index.html's module script). */
  entries(): string[] {
    return Object.keys(this.chunks).filter((key) => this.chunks[key]!.isEntry === true);
  }

  /** The manifest key of a file the page requested (its address), if it is a chunk of the build. */
  chunkOf(url: string): string | undefined {
    return this.keyOfFile.get(new URL(url).pathname.replace(/^\//, ''));
  }

  /**
   * The files the chunks load before they run: each chunk, its static imports (transitively)
   * and their CSS, which the entry's document links as render-blocking style sheets.
   */
  staticFiles(keys: readonly string[]): Set<string> {
    const files = new Set<string>();
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key)) return;
      seen.add(key);
      const chunk = this.chunks[key];
      if (!chunk) throw new Error(`the build manifest has no chunk "${key}"`);
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const key of keys) visit(key);
    return files;
  }

  /** Total gzip bytes of these files of the build (JS and CSS only). */
  gzipTotal(files: Iterable<string>): number {
    let total = 0;
    for (const file of files) {
      if (!/\.(m?js|css)$/.test(file)) continue;
      let size = this.gzipSizes.get(file);
      if (size === undefined) {
        size = gzipSync(readFileSync(join(this.dist, file))).length;
        this.gzipSizes.set(file, size);
      }
      total += size;
    }
    return total;
  }
}
