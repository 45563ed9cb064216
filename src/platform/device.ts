export interface DeviceInfo {
  /** The platform's API level (Android's SDK number); advertising needs at least 20. */
  platformLevel(): Promise<number>;
}
