import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * The screen the build drew into the page, which the runtime takes over in place: the dashboard's leading
 * tiles are there already; the rest join in small steps when the page is idle, so no step is a long task.
 */
export interface FirstScreen {
  /** How many leading tiles of the dashboard the drawn screen holds. */
  readonly tiles: number;
  /** Runs `task` when the page is next idle; answers a cancel. */
  readonly whenIdle: (task: () => void) => () => void;
}

/** Attribute of the app's element while it holds the drawn first screen: the number of tiles drawn. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered-tiles';
/** Where the page's start script keeps the control tapped before the runtime took over. */
export const EARLY_TAP_PROPERTY = 'appEarlyTap';

export const FirstScreenContext = createContext<FirstScreen | undefined>(undefined);

/** The drawn first screen being taken over, or undefined when the page started empty. */
export function useFirstScreen(): FirstScreen | undefined {
  return useContext(FirstScreenContext);
}
