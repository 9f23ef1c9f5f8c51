/** The greeting's first name: the text before the first blank, trimmed ("" for none). */
export function firstName(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0]!.trim();
}
