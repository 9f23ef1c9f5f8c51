/**
 * A file name from a title that came from a server: no folder separators, no "..", no
 * control characters, no characters file systems refuse; never empty and never only dots.
 */
export function safeFileName(title: string): string {
  const cleaned = [...title]
    .map((ch) =>
      ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f || '/\\:*?"<>|'.includes(ch) ? '_' : ch,
    )
    .join('')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 150);
  return cleaned === '' ? 'video' : cleaned;
}

/** `name`, or "stem (2).ext", "stem (3).ext"… — the first that `taken` does not hold. */
export function uniqueFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}
