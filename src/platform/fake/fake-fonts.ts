import { type Fonts, unknownFontFamilyMessage } from '../fonts.ts';
import { RecordingFake } from './recording-fake.ts';

/** A catalogue of `families` (the bundled three by default) that records every style asked for. */
export class FakeFonts extends RecordingFake<'isKnown' | 'styleFor'> implements Fonts {
  constructor(public families: readonly string[] = ['Roboto', 'Lato', 'Open Sans']) {
    super();
  }

  isKnown(family: string): boolean {
    this.record('isKnown', family);
    return this.families.includes(family);
  }

  styleFor(family: string): string {
    this.record('styleFor', family);
    if (!this.families.includes(family)) throw new Error(unknownFontFamilyMessage(family));
    // The quotes keep a name with spaces in one piece: "Open Sans", sans-serif.
    return `"${family}", sans-serif`;
  }
}
