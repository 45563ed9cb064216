/** The cloud platform's core. */
export interface CloudCore {
  /** Initialises the default cloud app from the platform's own configuration; resolves or rejects once. */
  initializeDefault(): Promise<void>;
}
