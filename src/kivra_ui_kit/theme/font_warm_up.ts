/** Letters of the app's own texts: a face that draws either is one its screens will ask for. */
const COMMON_LETTERS = ['а'.codePointAt(0)!, 'a'.codePointAt(0)!];

/** Whether a CSS `unicode-range` ("U+0-FF, U+400-45F, U+4??") covers the code point. */
export function rangeCovers(unicodeRange: string, codePoint: number): boolean {
  return unicodeRange.split(',').some((part) => {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) return false;
    const [, start = '', end] = match;
    const from = parseInt(start.replace(/\?/g, '0'), 16);
    const to = end !== undefined ? parseInt(end, 16) : parseInt(start.replace(/\?/g, 'f'), 16);
    return codePoint >= from && codePoint <= to;
  });
}

/**
 * Starts loading the faces of Cyrillic and basic Latin text before a screen's text asks for them, so
 * that the screen is drawn in its own faces from its first frame rather than swapping them in, which
 * lays its texts out again and moves what a longer line pushes down. Faces of rarer letters load when
 * a text asks for them, as before. Never fails.
 */
export function warmUpFontFaces(fonts: Iterable<FontFace> | undefined = globalThis.document?.fonts): void {
  if (fonts === undefined) return;
  for (const face of fonts) {
    if (face.status !== 'unloaded') continue;
    if (!COMMON_LETTERS.some((letter) => rangeCovers(face.unicodeRange, letter))) continue;
    face.load().catch(() => undefined);
  }
}
