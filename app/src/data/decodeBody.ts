/**
 * Decodes a reply body by the charset its content type names. JSON without a charset is UTF-8
 * (JSON has no other encoding); any other type without a charset, or with one this platform
 * does not know, is read as Latin-1 (each byte is one code point).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType ?? 'application/octet-stream';
  const charset = charsetOf(type) ?? (declaresJson(type) ? 'utf-8' : null);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to Latin-1.
    }
  }
  return latin1(bytes);
}

/** "application/json" (or "text/json"), or a "+json" type such as "application/problem+json". */
export function declaresJson(contentType: string | null): boolean {
  const media = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return media.endsWith('/json') || media.endsWith('+json');
}

function charsetOf(contentType: string): string | null {
  for (const param of contentType.split(';').slice(1)) {
    const [key, ...rest] = param.split('=');
    if (key?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value === '' ? null : value;
    }
  }
  return null;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000; // keeps the argument list of fromCharCode small
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
