/*
 * Feeds import error messages to `freshModuleAddress`: the address is cut out of the text, an old
 * query gives way to the new attempt, and a message without an address yields undefined.
 */
import { describe, expect, it } from 'vitest';
import { freshModuleAddress } from './failed-module.ts';

describe('freshModuleAddress', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:4319/assets/page-AbC1.js',
      'http://127.0.0.1:4319/assets/page-AbC1.js?attempt=7',
    ],
    [
      'error loading dynamically imported module: https://x.test/assets/page.js?retry=1',
      'https://x.test/assets/page.js?attempt=7',
    ],
    ['Importing a module script failed.', undefined],
  ])('%s', (message, expected) => {
    expect(freshModuleAddress(new TypeError(message), 7)).toBe(expected);
  });
});
