/*
 * Turns the browser's online flag and connection type into a connection kind, on request or as it
 * changes. Both ways go through one private reading, so they cannot disagree. Events serve only as
 * a signal to read again.
 */
import type { ConnectionKind, Connectivity } from '../connectivity.ts';

/** The Network Information API, where the browser has it (Chromium on Android does). */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

export interface ConnectivityNavigator {
  readonly onLine: boolean;
  readonly connection?: NetworkInformation;
}

const kinds: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
  other: 'other',
};

/** Connectivity from navigator.onLine and the connection type; online with an unknown type counts as wifi. */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly nav: ConnectivityNavigator = navigator as ConnectivityNavigator,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  async current(): Promise<ConnectionKind> {
    return this.kind();
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    // The kind at subscription is the starting point and is not reported. Two events for one
    // change call the listener once, since the second finds the kind unchanged.
    let last = this.kind();
    const check = (): void => {
      const kind = this.kind();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    this.events.addEventListener('online', check);
    this.events.addEventListener('offline', check);
    // Catches a move from wifi to cellular, during which the browser stays online and fires
    // neither of the other events.
    this.nav.connection?.addEventListener('change', check);
    return () => {
      this.events.removeEventListener('online', check);
      this.events.removeEventListener('offline', check);
      this.nav.connection?.removeEventListener('change', check);
    };
  }

  private kind(): ConnectionKind {
    // The online flag wins: offline with type "wifi" still gives 'none'.
    if (!this.nav.onLine) return 'none';
    return kinds[this.nav.connection?.type ?? ''] ?? 'wifi';
  }
}
