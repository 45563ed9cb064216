/** The text font families the build carries. */
export interface Fonts {
  isKnown(family: string): boolean;
  /** The CSS font-family value for `family`; throws Error("No font family by name '<family>' was found.") outside the catalogue. */
  styleFor(family: string): string;
  /** Fetches one weight (100 to 900) of the family; resolves also when the font cannot be fetched (the default font stays), rejects outside the catalogue as `styleFor`. */
  load(family: string, weight: number): Promise<void>;
}

export function unknownFontFamilyMessage(family: string): string {
  return `No font family by name '${family}' was found.`;
}
