/*
 * Answers the platform level from the public `level`, read when the promise settles; a test can
 * change it between calls.
 */
import type { DeviceInfo } from '../device.ts';
import { RecordingFake } from './recording-fake.ts';

export class FakeDevice extends RecordingFake<'platformLevel'> implements DeviceInfo {
  constructor(public level = 34) {
    super();
  }

  platformLevel(): Promise<number> {
    return this.settle('platformLevel', [], () => this.level);
  }
}
