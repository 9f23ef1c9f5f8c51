/**
 * Decodes a reply body by the charset its content type names. Without a charset, or with one
 * this platform does not know, the bytes are read as Latin-1 (each byte is one code point).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType ?? 'application/octet-stream');
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to Latin-1.
    }
  }
  return latin1(bytes);
}

function charsetOf(contentType: string): string | null {
  for (const param of contentType.split(';').slice(1)) {
    const [key, ...rest] = param.split('=');
    if (key?.trim().toLowerCase() === 'charset') {
      const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1');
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
