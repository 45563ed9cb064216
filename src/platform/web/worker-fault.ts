// A service worker has no crash reporter of its own: a failure it did not expect travels to a page as a
// message, and the page reports it through its own.

const faultKind = 'worker-fault';

/** The message the worker posts for an unexpected failure. */
export interface WorkerFault {
  readonly kind: typeof faultKind;
  /** What the worker was doing, in a few words. */
  readonly where: string;
  readonly name: string;
  readonly message: string;
  readonly stack: string | undefined;
}

/** The message that carries `error`, met by the worker while doing `where`. */
export function workerFaultMessage(where: string, error: unknown): WorkerFault {
  const known = error instanceof Error ? error : undefined;
  return {
    kind: faultKind,
    where,
    name: known?.name ?? 'Error',
    message: known?.message ?? String(error),
    stack: known?.stack,
  };
}

/** The error a page reports for a message of its worker; undefined for any other message. */
export function workerFaultError(data: unknown): Error | undefined {
  if (typeof data !== 'object' || data === null || (data as { kind?: unknown }).kind !== faultKind)
    return undefined;
  const fault = data as WorkerFault;
  const error = new Error(`Service worker, ${fault.where}: ${fault.message}`);
  error.name = fault.name;
  if (fault.stack) error.stack = fault.stack;
  return error;
}

/** Reports every fault message of the page's worker through `report`. */
export function reportWorkerFaults(
  container: Pick<EventTarget, 'addEventListener'>,
  report: (error: Error) => void,
): void {
  container.addEventListener('message', (event) => {
    const error = workerFaultError((event as MessageEvent).data);
    if (error) report(error);
  });
}
