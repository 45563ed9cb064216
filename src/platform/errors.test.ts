/*
 * Checks that faults of the program are told apart from failures of the network or a service, and
 * that only the former are thrown again outside the flow that met them. The table covers the
 * verdict; the second test drives the delayed rethrow with fake timers, so the hook restores the
 * real ones after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isProgramFault, NetworkError, surfaceProgramFault } from './errors.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('a program fault', () => {
  it.each([
    [new TypeError("Cannot read properties of undefined (reading 'url')"), true],
    [new RangeError('Invalid array length'), true],
    [new SyntaxError('Unexpected token < in JSON at position 0'), true],
    [new TypeError('Failed to fetch'), false],
    [new TypeError('Failed to fetch dynamically imported module: https://a.example/assets/x.js'), false],
    [new TypeError('NetworkError when attempting to fetch resource.'), false],
    [new TypeError('Load failed'), false],
    [new TypeError('Importing a module script failed.'), false],
    [new NetworkError('offline'), false],
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), false],
  ])('is %s: %s', (error, fault) => {
    expect(isProgramFault(error)).toBe(fault);
  });

  it('reaches the uncaught-error handling after the flow that met it goes on; a failure does not', () => {
    vi.useFakeTimers();
    surfaceProgramFault(new NetworkError('offline'));
    surfaceProgramFault(new TypeError('Failed to fetch'));
    expect(() => vi.runAllTimers()).not.toThrow();

    const fault = new TypeError("Cannot read properties of undefined (reading 'url')");
    surfaceProgramFault(fault);
    // Fake timers run the queued callback inside this call, so its throw can be caught here; on a
    // real timer it would surface as an uncaught error.
    expect(() => vi.runAllTimers()).toThrow(fault);
  });
});
