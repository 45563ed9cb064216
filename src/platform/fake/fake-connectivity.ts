/*
 * Holds one connection kind that a test changes by hand, and passes each change on to the current
 * subscribers. Subscribing and unsubscribing are recorded before the set is touched, so a failure
 * set for either throws and leaves the subscribers as they were.
 */
import type { ConnectionKind, Connectivity } from '../connectivity.ts';
import { RecordingFake } from './recording-fake.ts';

/** `kind` is the current connection; `change` sets it and tells the subscribers. */
export class FakeConnectivity
  extends RecordingFake<'current' | 'subscribe' | 'unsubscribe'>
  implements Connectivity
{
  kind: ConnectionKind = 'wifi';
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectionKind> {
    return this.settle('current', [], () => this.kind);
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.record('subscribe');
    this.listeners.add(listener);
    return () => {
      this.record('unsubscribe');
      this.listeners.delete(listener);
    };
  }

  change(kind: ConnectionKind): void {
    // Set before the listeners run, so one that calls `current` gets the new kind.
    this.kind = kind;
    // Iterates over a copy: a listener that subscribes another during the round does not extend
    // it. Passing the same kind again still notifies.
    for (const listener of [...this.listeners]) listener(kind);
  }
}
