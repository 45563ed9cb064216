import type { HostLookup } from '../host-lookup.ts';
import { RecordingFake } from './recording-fake.ts';

/** Answers `answer`; fail 'resolves' with a NetworkError for a lookup without a network. */
export class FakeHostLookup extends RecordingFake<'resolves'> implements HostLookup {
  answer = true;

  resolves(host: string): Promise<boolean> {
    return this.settle('resolves', [host], () => this.answer);
  }
}
