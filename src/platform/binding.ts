export interface PlatformBinding {
  /** Readies the platform for its first call; start-up calls it before any other platform call, and again is harmless. */
  prepare(): void;
}
