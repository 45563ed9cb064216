import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * The screen the build drew into the page, which the runtime takes over in place, in slices so that no step
 * is a long task: the root at once, the page with its first tile and then the other drawn tiles a few at
 * each idle moment, then the tiles that were not drawn.
 */
export interface FirstScreen {
  /** How many leading tiles of the dashboard the drawn screen holds. */
  readonly tiles: number;
  /** Runs `task` when the page is next idle; answers a cancel. */
  readonly whenIdle: (task: () => void) => () => void;
  /** Whether the drawn tile at `index` (or the page, `PAGE_TURN`) still waits for its slice. */
  readonly waits: (index: number) => boolean;
  /** Settles when the drawn tile at `index` (or the page) has its turn. */
  readonly turnOf: (index: number) => Promise<void>;
}

/** The turn of the dashboard page around the tiles, which comes before the first tile's. */
export const PAGE_TURN = -1;

/** A screen drawn in one go: every tile takes its turn at once. */
export function drawnAtOnce(tiles: number, whenIdle: FirstScreen['whenIdle']): FirstScreen {
  return { tiles, whenIdle, waits: () => false, turnOf: () => Promise.resolve() };
}

export const FirstScreenContext = createContext<FirstScreen | undefined>(undefined);

/** The drawn first screen being taken over, or undefined when the page started empty. */
export function useFirstScreen(): FirstScreen | undefined {
  return useContext(FirstScreenContext);
}
