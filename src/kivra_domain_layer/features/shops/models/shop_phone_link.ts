// What a dialler takes: digits, the plus, the star and hash keys, and the pause and wait marks.
const DIALLABLE = /^[0-9+#*,;]+$/;

/**
 * The telephone link of a shop's number as the backend wrote it, or none. Brackets, blanks and
 * hyphens are only layout and go; a number left with anything else (letters, a dot, a scheme or a
 * path of a link) is not dialled, since the text comes from the backend and must not open
 * something other than the dialler. The hash key is escaped, as it would start a fragment.
 */
export function shopPhoneLink(phone: string): string | undefined {
  const dialled = phone.replace(/[()\s-]/g, '');
  if (!DIALLABLE.test(dialled)) return undefined;
  return `tel:${dialled.replaceAll('#', '%23')}`;
}
