/**
 * Resolves in a later task of the event loop: work split at this point lets the page handle a tap and paint in
 * between, where one long task would hold both back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Long work cut into slices of `sliceMs`, with a `pause` (a later task) between two of them. */
export interface TimeSlices {
  readonly pause: () => Promise<void>;
  /** Milliseconds, for measuring a slice. */
  readonly now: () => number;
  readonly sliceMs: number;
}

/**
 * Starts a slice; each call of the answer, made between two steps of the work, pauses once the slice has run
 * its length and then starts the next.
 */
export function sliceBoundary(slices: TimeSlices): () => Promise<void> {
  let start = slices.now();
  return async () => {
    if (slices.now() - start < slices.sliceMs) return;
    await slices.pause();
    start = slices.now();
  };
}
