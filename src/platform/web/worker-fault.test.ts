/*
 * Runs both ends of the fault channel together: workerFaultMessage builds what a worker would
 * post, and reportWorkerFaults turns it back into the error a page reports. No worker is started,
 * and the message data is dispatched as it is, without being cloned.
 */
import { describe, expect, it } from 'vitest';
import { reportWorkerFaults, workerFaultMessage } from './worker-fault.ts';

/** The errors a page reports for the messages its worker posts, in order. */
function reported(...messages: unknown[]): Error[] {
  // A bare EventTarget is enough, since only addEventListener is asked of the container.
  // Dispatching is synchronous, so the list is complete on return.
  const container = new EventTarget();
  const errors: Error[] = [];
  reportWorkerFaults(container, (error) => errors.push(error));
  for (const data of messages) container.dispatchEvent(new MessageEvent('message', { data }));
  return errors;
}

describe("the service worker's faults", () => {
  it('reach the page as errors that say what the worker was doing', () => {
    const fault = new SyntaxError('Unexpected token < in JSON');
    const [error] = reported(workerFaultMessage('reading the shipped packs', fault));
    expect(error?.name).toBe('SyntaxError');
    expect(error?.message).toBe('Service worker, reading the shipped packs: Unexpected token < in JSON');
    expect(error?.stack).toBe(fault.stack);
  });

  it('carry a thrown value that is no error as its text', () => {
    expect(
      reported(workerFaultMessage('keeping a picture', 'refused')).map((error) => error.message),
    ).toEqual(['Service worker, keeping a picture: refused']);
  });

  it('leave the other messages of the worker alone', () => {
    // These fail at different checks: a string is no object, the object has another kind, and null
    // needs its own test because its typeof is "object".
    expect(reported('skip-waiting', { kind: 'other' }, null)).toEqual([]);
  });
});
