import type { Locales } from '../locales.ts';
import { RecordingFake } from './recording-fake.ts';

export class FakeLocales extends RecordingFake<'preferred'> implements Locales {
  constructor(public tags: readonly string[] = ['en-US']) {
    super();
  }

  preferred(): readonly string[] {
    this.record('preferred');
    return this.tags;
  }
}
