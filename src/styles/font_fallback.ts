// Phones: where a family has no glyph for a character, the text falls back to the system's own
// fonts, and Android and iOS both ship fonts with the Bengali characters (the Taka sign among
// them). Text names one family only there, so no fallback font is loaded or named.

/** Fonts loaded beside Poppins to draw what Poppins lacks. */
export const fallbackFonts = {};

/** The font-family value for text in `family`, with the fallback for what it lacks. */
export const withFallback = (family: string): string => family;
