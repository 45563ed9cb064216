/**
 * The text font families the build carries. The page declares their faces, so a face is fetched when text in it
 * is first laid out, and a face that cannot be fetched leaves that text in the default font.
 */
export interface Fonts {
  isKnown(family: string): boolean;
  /** The CSS font-family value for `family`; throws Error("No font family by name '<family>' was found.") outside the catalogue. */
  styleFor(family: string): string;
}

export function unknownFontFamilyMessage(family: string): string {
  return `No font family by name '${family}' was found.`;
}
