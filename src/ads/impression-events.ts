/** Where advertising impressions are reported: usage events and the builder's signed report. */
export interface ImpressionEvents {
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
  /** The builder's report of one impression of `network` and `kind` ("admob", "i"); fire and forget. */
  reportImpression(network: string, kind: string): void;
}

/** The developer-log line of an impression. */
export function impressionLine(
  prefix: string,
  ad: { readonly description: string; readonly mediationAdapterName: string | undefined },
): string {
  return `${prefix}${ad.description} loaded: ${ad.mediationAdapterName ?? 'null'}`;
}
