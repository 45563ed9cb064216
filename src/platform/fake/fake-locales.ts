/*
 * Holds a list of language tags and tells listeners when a test replaces it. Reading the list is
 * recorded; `onChange` and its unsubscribe are not.
 */
import type { Locales } from '../locales.ts';
import { RecordingFake } from './recording-fake.ts';

export class FakeLocales extends RecordingFake<'preferred'> implements Locales {
  private readonly listeners = new Set<() => void>();

  constructor(public tags: readonly string[] = ['en-US']) {
    super();
  }

  preferred(): readonly string[] {
    this.record('preferred');
    return this.tags;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's language list changes to `tags`. */
  change(tags: readonly string[]): void {
    // Replaced first, because listeners get no argument and must call `preferred` to see the new
    // tags.
    this.tags = tags;
    for (const listener of [...this.listeners]) listener();
  }
}
