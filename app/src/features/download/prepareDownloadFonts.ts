/** The face of the list's titles (its style sheet), and a sample of each script the titles mix. */
const titleFont = '500 20px "Hind Siliguri"';
const samples = ['Aa1', 'অআ'];

/**
 * Fetches the title face's Latin and Bangla files ahead of the list of downloads: the list is
 * then drawn in its own face at once, rather than waiting for the files its first titles ask for.
 */
export function prepareDownloadFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const sample of samples) void document.fonts.load(titleFont, sample).catch(() => undefined);
}
