import { KivraFontFamilies } from './kivra_theme_text_styles';

/**
 * The weight each family's file carries. Faces are registered for every weight, so the
 * file decides; the element still asks for this weight so fallback glyphs (₽, ₸) match.
 */
export const KIVRA_FAMILY_WEIGHTS: Readonly<Record<string, number>> = {
  [KivraFontFamilies.SF_PRO_ROUNDED_BOLD]: 700,
  [KivraFontFamilies.SF_PRO_ROUNDED]: 500,
  [KivraFontFamilies.SF_PRO_ROUNDED_MEDIUM]: 500,
  [KivraFontFamilies.SF_PRO_ROUNDED_REGULAR]: 400,
  [KivraFontFamilies.ROBOTO_BOLD]: 700,
  [KivraFontFamilies.ROBOTO_MEDIUM]: 500,
  [KivraFontFamilies.ROBOTO_REGULAR]: 400,
};

const ROUNDED_FALLBACK = "ui-rounded, system-ui, -apple-system, 'Segoe UI', sans-serif";
const PLAIN_FALLBACK = "system-ui, -apple-system, 'Segoe UI', sans-serif";

/** A CSS font-family list: the named family first, a system stack behind it. */
export function fontFamilyStack(family: string): string {
  return `'${family}', ${family.startsWith('SF-Pro-Rounded') ? ROUNDED_FALLBACK : PLAIN_FALLBACK}`;
}
