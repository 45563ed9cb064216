import type { CloudCore } from '../cloud-core.ts';
import { RecordingFake } from './recording-fake.ts';

/** Resolves unless 'initializeDefault' is failed or hung. */
export class FakeCloudCore extends RecordingFake<'initializeDefault'> implements CloudCore {
  initializeDefault(): Promise<void> {
    return this.settle('initializeDefault', [], () => {});
  }
}
