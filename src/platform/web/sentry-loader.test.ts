/*
 * Checks which script address is read from a failed dynamic import's message, with two messages
 * that name one and one that doesn't.
 */
import { describe, expect, it } from 'vitest';
import { moduleAddressIn } from './sentry-loader.ts';

describe('moduleAddressIn', () => {
  it.each([
    {
      name: "Chromium's message",
      message:
        'Failed to fetch dynamically imported module: http://127.0.0.1:4440/assets/sentry-crash-reporter-B1.js',
      address: 'http://127.0.0.1:4440/assets/sentry-crash-reporter-B1.js',
    },
    {
      name: "Firefox's message",
      message: 'error loading dynamically imported module: https://app.example/assets/sdk-x.js?attempt=1',
      address: 'https://app.example/assets/sdk-x.js',
    },
    {
      name: 'a message without an address',
      message: 'Importing a module script failed.',
      address: undefined,
    },
  ])('reads $name', ({ message, address }) => {
    // The second row's `?attempt=1` is cut off, so the loader can append its own attempt query to
    // a bare `.js` address.
    expect(moduleAddressIn(new TypeError(message))).toBe(address);
  });
});
