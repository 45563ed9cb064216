import { type Fonts, unknownFontFamilyMessage } from '../fonts.ts';

/** One bundled text family: its CSS fallback and the weights the page declares faces for. */
export interface CatalogueFamily {
  readonly fallback: string;
  readonly weights: readonly number[];
}

/** The bundled text families by name. */
export type FontCatalogue = Readonly<Record<string, CatalogueFamily>>;

/**
 * Text families from the bundled catalogue. The page declares every face, so the browser fetches a face as
 * soon as a text drawn in it is laid out; `load` only asks for one ahead of use.
 */
export class BundledFonts implements Fonts {
  private readonly loads = new Map<string, Promise<void>>();

  constructor(
    private readonly catalogue: FontCatalogue,
    private readonly faces: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
  ) {}

  isKnown(family: string): boolean {
    return Object.hasOwn(this.catalogue, family);
  }

  styleFor(family: string): string {
    return `"${family}", ${this.family(family).fallback}`;
  }

  load(family: string, weight: number): Promise<void> {
    let entry: CatalogueFamily;
    try {
      entry = this.family(family);
    } catch (error) {
      return Promise.reject(error);
    }
    const shipped = nearestWeight(entry.weights, weight);
    const key = `${family}:${shipped}`;
    let loading = this.loads.get(key);
    if (!loading) {
      loading = this.fetchFaces(family, shipped);
      this.loads.set(key, loading);
    }
    return loading;
  }

  private family(family: string): CatalogueFamily {
    const entry = this.isKnown(family) ? this.catalogue[family] : undefined;
    if (!entry) throw new Error(unknownFontFamilyMessage(family));
    return entry;
  }

  private async fetchFaces(family: string, weight: number): Promise<void> {
    try {
      await this.faces?.load(`${weight} 1em "${family}"`);
    } catch {
      // A font that cannot be fetched leaves the text in the default font; nothing is reported, a later load retries.
      this.loads.delete(`${family}:${weight}`);
    }
  }
}

/** The shipped weight closest to `wanted`, the lighter of two equally close. */
export function nearestWeight(shipped: readonly number[], wanted: number): number {
  return [...shipped].sort((a, b) => Math.abs(a - wanted) - Math.abs(b - wanted) || a - b)[0] ?? wanted;
}
