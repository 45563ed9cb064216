/**
 * The address of the module a failed dynamic import names in its message (Chromium and Firefox name it), without
 * any query; undefined when the message names none. A browser keeps a failed import's answer for that address, so
 * code fetched again must be asked for under a fresh one (`freshModuleAddress`).
 */
export function failedModuleAddress(failure: unknown): string | undefined {
  const message = failure instanceof Error ? failure.message : String(failure);
  return /(https?:\/\/\S+?\.m?js)(?:\?\S*)?(?:\s|$)/.exec(message)?.[1];
}

/** The failed module's address with a query that makes the browser fetch it anew for `attempt`. */
export function freshModuleAddress(failure: unknown, attempt: number): string | undefined {
  const address = failedModuleAddress(failure);
  return address === undefined ? undefined : `${address}?attempt=${attempt}`;
}
