import { type Fonts, unknownFontFamilyMessage } from '../fonts.ts';

/** One bundled text family: its CSS fallback and the weights the page declares faces for. */
export interface CatalogueFamily {
  readonly fallback: string;
  readonly weights: readonly number[];
}

/** The bundled text families by name. */
export type FontCatalogue = Readonly<Record<string, CatalogueFamily>>;

/** Text families from the bundled catalogue, whose faces the page declares. */
export class BundledFonts implements Fonts {
  constructor(private readonly catalogue: FontCatalogue) {}

  isKnown(family: string): boolean {
    return Object.hasOwn(this.catalogue, family);
  }

  styleFor(family: string): string {
    const entry = this.isKnown(family) ? this.catalogue[family] : undefined;
    if (!entry) throw new Error(unknownFontFamilyMessage(family));
    return `"${family}", ${entry.fallback}`;
  }
}

/** The shipped weight closest to `wanted`, the lighter of two equally close: the build bundles these. */
export function nearestWeight(shipped: readonly number[], wanted: number): number {
  return [...shipped].sort((a, b) => Math.abs(a - wanted) - Math.abs(b - wanted) || a - b)[0] ?? wanted;
}
