/**
 * Resolves in a later task of the event loop: work split at this point lets the page handle a tap and paint in
 * between, where one long task would hold both back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
