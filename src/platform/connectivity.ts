export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** The listener hears each later change of kind; the answer unsubscribes it. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
