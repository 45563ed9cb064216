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
