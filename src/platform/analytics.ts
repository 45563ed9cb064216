/** The analytics service. Calls return at once; nothing waits for or reads the service's answers. */
export interface Analytics {
  /** Creates the session with the API key; the other calls apply to that session. */
  build(apiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}
