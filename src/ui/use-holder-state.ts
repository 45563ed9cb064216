import { useEffect, useRef, useSyncExternalStore } from 'preact/compat';

/** What a screen needs of a state holder. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The holder's current state; the screen re-renders on every newly published one. */
export function useHolderState<S>(holder: Observable<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(() => onChange()),
    () => holder.state,
  );
}

/** Runs a one-off reaction (dialog, notice, scroll jump) for each newly published state. */
export function useHolderListener<S>(holder: Observable<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
