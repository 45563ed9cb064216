export interface Locales {
  /** The user's preferred locales as BCP-47 tags, first one first; may be empty. */
  preferred(): readonly string[];
  /** Calls `listener` whenever the device's language list changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}
