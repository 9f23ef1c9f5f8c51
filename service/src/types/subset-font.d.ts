declare module 'subset-font' {
  /** Cuts a font down to the glyphs of `text` (with what shaping them needs). */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
}
