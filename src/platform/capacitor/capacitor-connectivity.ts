import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../connectivity.ts';

/** The kind of a connection as the runtime names it; a connection of a kind the device does not name counts as wifi. */
export function connectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      // Connected with a kind the device does not name: counted as wifi, as in the browser.
      return 'wifi';
  }
}

/** The device's connection and its changes. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'>) {}

  async current(): Promise<ConnectionKind> {
    return connectionKind(await this.plugin.getStatus());
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    let last: ConnectionKind | undefined;
    const handle = this.plugin.addListener('networkStatusChange', (status) => {
      const kind = connectionKind(status);
      if (kind !== last) listener(kind);
      last = kind;
    });
    return () => void handle.then((h) => h.remove());
  }
}
