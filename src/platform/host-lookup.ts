export interface HostLookup {
  /** True when `host` resolves to at least one usable address; rejects with NetworkError when the network is unreachable. */
  resolves(host: string): Promise<boolean>;
}
