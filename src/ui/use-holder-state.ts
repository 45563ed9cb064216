import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';

/** What a screen needs of a state holder. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The holder's current state; the screen re-renders on every newly published one. It listens from the moment
 * the screen is in the page, before it is drawn: a state that a layout effect's work publishes (a load
 * answered at once) is drawn in that same frame rather than one frame later.
 */
export function useHolderState<S>(holder: Observable<S>): S {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const drawn = useRef(holder.state);
  drawn.current = holder.state;
  useLayoutEffect(() => {
    const check = () => {
      if (holder.state !== drawn.current) rerender(undefined);
    };
    // Published between the render and now.
    check();
    return holder.subscribe(check);
  }, [holder]);
  return holder.state;
}

/** Runs a one-off reaction (dialog, notice, scroll jump) for each newly published state. */
export function useHolderListener<S>(holder: Observable<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
