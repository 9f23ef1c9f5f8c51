/** A picture address from the server when it is an http(s) address; otherwise null (not drawn). */
export function imageLink(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The drawable addresses of a list of picture links, in order. */
export function imageLinks(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(imageLink).filter((link): link is string => link !== null);
}
