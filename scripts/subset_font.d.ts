// The font subsetter ships no types; this is the part of its interface the font scripts call.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options: { readonly targetFormat: 'sfnt' | 'woff' | 'woff2'; readonly noHinting?: boolean },
  ): Promise<Buffer>;
}
