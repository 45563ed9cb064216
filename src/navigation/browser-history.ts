import type { HistoryPort } from './history-port.ts';

interface EntryState {
  readonly navDepth: number;
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && typeof (value as EntryState).navDepth === 'number';
}

/** The window's history; the address shows the top named route as a fragment. */
export class BrowserHistory implements HistoryPort {
  constructor(private readonly win: Window) {}

  push(depth: number, routeName: string | undefined): void {
    this.win.history.pushState({ navDepth: depth } satisfies EntryState, '', this.addressFor(routeName));
  }

  replace(depth: number, routeName: string | undefined): void {
    this.win.history.replaceState({ navDepth: depth } satisfies EntryState, '', this.addressFor(routeName));
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPop(listener: (depth: number) => void): void {
    this.win.addEventListener('popstate', (event) => {
      listener(isEntryState(event.state) ? event.state.navDepth : 0);
    });
  }

  private addressFor(routeName: string | undefined): string {
    const { pathname, search } = this.win.location;
    return routeName ? `${pathname}${search}#${routeName}` : `${pathname}${search}${this.win.location.hash}`;
  }
}
