/*
 * Answers reachability from a set the test fills; the set is read when the answer settles, just
 * after the call returns.
 */
import type { AddressProbe } from '../address-probe.ts';
import { RecordingFake } from './recording-fake.ts';

/** Answers true, except for the addresses in `unreachable`. */
export class FakeAddressProbe extends RecordingFake<'answers'> implements AddressProbe {
  readonly unreachable = new Set<string>();

  answers(address: string): Promise<boolean> {
    return this.settle('answers', [address], () => !this.unreachable.has(address));
  }
}
