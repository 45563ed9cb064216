/*
 * Checks how a failed dynamic import is asked for again: first the address built from the
 * failure's message, then the wrapper that remembers the last failure between calls. The two
 * wrapper tests differ in whether that message names an address, which decides if the importer or
 * a fresh address is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshModuleAddress, retryingImport } from './failed-module.ts';

describe('freshModuleAddress', () => {
  // An old query is dropped, not added to: `page.js?retry=1` at attempt 7 becomes
  // `page.js?attempt=7`.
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

describe('retryingImport', () => {
  it('keeps no failure: the next call imports again, and then answers', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce('the module');
    const load = retryingImport(importer);
    await expect(load()).rejects.toThrow('Importing a module script failed.');
    await expect(load()).resolves.toBe('the module');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  // The mock rejects every time, so a second rejection alone would prove nothing. The call count
  // of 1 shows that the second call went to `part-AbC1.js?attempt=1` instead.
  it('asks for a module whose failure named its address under a fresh one', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValue(
        new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:9/assets/part-AbC1.js'),
      );
    const load = retryingImport(importer);
    await expect(load()).rejects.toThrow('part-AbC1.js');
    // The test runner cannot fetch that address either; what counts is that the importer was not asked again.
    await expect(load()).rejects.toThrow();
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
