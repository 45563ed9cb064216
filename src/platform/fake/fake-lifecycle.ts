/*
 * Keeps a set of listeners and plays states to them synchronously, in the order given.
 */
import type { Lifecycle, LifecycleState } from '../lifecycle.ts';
import { RecordingFake } from './recording-fake.ts';

/** `emit` plays a life-cycle state to every subscriber. */
export class FakeLifecycle extends RecordingFake<'subscribe' | 'unsubscribe'> implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.record('subscribe');
    this.listeners.add(listener);
    return () => {
      this.record('unsubscribe');
      this.listeners.delete(listener);
    };
  }

  emit(...states: LifecycleState[]): void {
    // Each state reaches all listeners before the next begins. The copy is taken anew per state,
    // so a listener that unsubscribes during 'inactive' no longer hears a following 'paused'.
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }
}
