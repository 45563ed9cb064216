/*
 * Records each `prepare` call and does nothing else.
 */
import type { PlatformBinding } from '../binding.ts';
import { RecordingFake } from './recording-fake.ts';

export class FakeBinding extends RecordingFake<'prepare'> implements PlatformBinding {
  prepare(): void {
    this.record('prepare');
  }
}
