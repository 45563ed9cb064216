/** No connection, or a failure of the connection itself. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}

/** A time limit set on an operation elapsed. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(message = 'The operation timed out.') {
    super(message);
  }
}

/** A failure reported by a platform service with its own error code (for example the cloud registry's "no-app"). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Thrown by web substitutes for a call that this build cannot make yet. */
export class NotAvailableError extends Error {
  override readonly name = 'NotAvailableError';
}

/**
 * The messages of the TypeErrors browsers throw for a request or a module fetch that failed on the way (Chromium,
 * Firefox, Safari): a failure of the network, not of the program.
 */
const BROWSER_FETCH_FAILURE =
  /^(Failed to fetch|NetworkError when attempting to fetch|Load failed|Importing a module script failed|error loading dynamically imported module)/i;

/**
 * A violated assumption inside the program (a wrong type, an index out of range, a missing name), as opposed to
 * a failure a service or component reported. Flows that turn failures into messages let these through.
 */
export function isProgramFault(error: unknown): boolean {
  return (
    (error instanceof TypeError && !BROWSER_FETCH_FAILURE.test(error.message)) ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}

/**
 * Lets a program fault met by a flow that turns failures into states reach the uncaught-error handling, and so
 * the crash reporter, without breaking the flow; any other failure is the flow's own to handle.
 */
export function surfaceProgramFault(error: unknown): void {
  if (isProgramFault(error))
    setTimeout(() => {
      throw error;
    });
}

/** The message of a failure for a log line: an error's (or error-like object's) message, else its text form. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string')
    return error.message;
  return String(error);
}
