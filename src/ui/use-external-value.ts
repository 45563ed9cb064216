import { useEffect, useReducer, useRef } from 'preact/hooks';

/** Starts listening for changes of a value kept outside the component; answers the unsubscribe. */
export type Subscribe = (onChange: () => void) => () => void;

/**
 * A value kept outside Preact (the navigator's stack, the device's languages), read at every render; the
 * component renders again whenever a change it hears of gives a different value. It listens from after the
 * first paint, and a change made before that is caught up with then. `subscribe` should keep its identity
 * across renders: a new one listens anew.
 */
export function useExternalValue<T>(subscribe: Subscribe, read: () => T): T {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const value = read();
  const drawn = useRef({ value, read });
  drawn.current = { value, read };
  useEffect(() => {
    const check = () => {
      const { value: shown, read: current } = drawn.current;
      if (!Object.is(shown, current())) rerender(undefined);
    };
    check();
    return subscribe(check);
  }, [subscribe]);
  return value;
}
