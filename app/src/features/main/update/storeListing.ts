/** What the store page says about the latest release of the app. */
export interface StoreRelease {
  version: string;
  releaseNotes: string;
}

const jsonLd = /<script[^>]*type=["']application\/ld\+json["'][^>]*>([\s\S]*?)<\/script>/gi;

function* objectsIn(value: unknown): Generator<Record<string, unknown>> {
  if (Array.isArray(value)) {
    for (const v of value) yield* objectsIn(v);
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    yield record;
    if (Array.isArray(record['@graph'])) yield* objectsIn(record['@graph']);
  }
}

/**
 * Reads the release from the store page's structured data (schema.org SoftwareApplication:
 * "softwareVersion", "releaseNotes"); null when the page has none that can be read.
 */
export function readStoreListing(html: string): StoreRelease | null {
  for (const [, body] of html.matchAll(jsonLd)) {
    let data: unknown;
    try {
      data = JSON.parse(body ?? '');
    } catch {
      continue;
    }
    for (const record of objectsIn(data)) {
      const version = record.softwareVersion;
      if (typeof version === 'string' && /^\d+(\.\d+)*$/.test(version.trim())) {
        const notes = record.releaseNotes;
        return { version: version.trim(), releaseNotes: typeof notes === 'string' ? notes : '' };
      }
    }
  }
  return null;
}

/** True when dotted version `candidate` is later than `installed` ("1.10" > "1.9"). */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = candidate.split('.').map(Number);
  const b = installed.split('.').map((part) => Number.parseInt(part, 10));
  if (a.some(Number.isNaN) || b.some(Number.isNaN)) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
