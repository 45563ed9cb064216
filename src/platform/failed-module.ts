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

/**
 * An import that is not kept when it fails: the next call asks again, under a fresh address once the failure has
 * named the module's.
 */
export function retryingImport<M>(importer: () => Promise<M>): () => Promise<M> {
  let failure: unknown;
  let attempt = 0;
  return async () => {
    const fresh = attempt > 0 ? freshModuleAddress(failure, attempt) : undefined;
    try {
      return await (fresh === undefined ? importer() : (import(/* @vite-ignore */ fresh) as Promise<M>));
    } catch (error) {
      failure = error;
      attempt++;
      throw error;
    }
  };
}
