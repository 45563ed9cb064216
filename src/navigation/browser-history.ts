import type { HistoryPort } from './history-port.ts';

interface EntryState {
  readonly navPosition: number;
}

function positionOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const position = (state as Partial<EntryState>).navPosition;
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : undefined;
}

function stateOf(position: number): EntryState {
  return { navPosition: position };
}

/** The window's history; the address shows the top named route as a fragment. */
export class BrowserHistory implements HistoryPort {
  constructor(private readonly win: Window) {}

  get position(): number | undefined {
    const position = positionOf(this.win.history.state);
    // No entry of ours lies further up than the history is long; such a state was not written in this tab.
    return position !== undefined && position < this.win.history.length ? position : undefined;
  }

  push(position: number, routeName: string | undefined): void {
    this.win.history.pushState(stateOf(position), '', this.addressFor(routeName));
  }

  replace(position: number, routeName: string | undefined): void {
    this.win.history.replaceState(stateOf(position), '', this.addressFor(routeName));
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPop(listener: (position: number | undefined) => void): void {
    this.win.addEventListener('popstate', (event) => listener(positionOf(event.state)));
  }

  private addressFor(routeName: string | undefined): string {
    const { pathname, search } = this.win.location;
    return routeName ? `${pathname}${search}#${routeName}` : `${pathname}${search}${this.win.location.hash}`;
  }
}
