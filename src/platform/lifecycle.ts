/** The application's life-cycle states, in the order the platform passes through them when leaving. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  /** The listener hears every later state change, one call per state passed; the answer unsubscribes it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
