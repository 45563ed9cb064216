/*
 * Checks that the preferred tags come from the browser's list in its own order, from the single
 * language when that list is empty, and are empty when neither names one.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocales } from './browser-locales.ts';

describe('BrowserLocales', () => {
  it.each([
    {
      name: 'keeps the browser order',
      languages: ['ar-EG', 'en-US'],
      language: 'ar-EG',
      expected: ['ar-EG', 'en-US'],
    },
    { name: 'falls back to the one language', languages: [], language: 'iw', expected: ['iw'] },
    { name: 'answers empty when the browser names none', languages: [], language: '', expected: [] },
  ])('$name', ({ languages, language, expected }) => {
    expect(new BrowserLocales({ languages, language }).preferred()).toEqual(expected);
  });
});
