/** Whether a web address can be reached at all, asked before an outside page is trusted to have loaded. */
export interface AddressProbe {
  /**
   * True when the address's server answers anything (an error status too); false when no answer can come: the
   * host does not resolve, refuses or drops the connection, or its certificate is refused.
   */
  answers(address: string): Promise<boolean>;
}
