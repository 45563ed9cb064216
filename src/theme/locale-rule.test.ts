/*
 * Pins the locale rule as a table of device preferences with the tag and direction each must give.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from './locale-rule.ts';

describe('supportedLocale', () => {
  // Only the first preference counts, so "en-GB" before "ar-EG" stays English. "iw" is rewritten
  // to "he" and "fa_IR" gets a hyphen, while "in-ID" is no right-to-left language and ends as
  // "en-US".
  it.each([
    { preferred: ['iw-IL'], tag: 'he-IL', direction: 'rtl' },
    { preferred: ['iw'], tag: 'he', direction: 'rtl' },
    { preferred: ['ar-EG', 'en-US'], tag: 'ar-EG', direction: 'rtl' },
    { preferred: ['en-GB', 'ar-EG'], tag: 'en-US', direction: 'ltr' },
    { preferred: [], tag: 'en-US', direction: 'ltr' },
    { preferred: ['fa_IR'], tag: 'fa-IR', direction: 'rtl' },
    { preferred: ['ur'], tag: 'ur', direction: 'rtl' },
    { preferred: ['ps-AF'], tag: 'ps-AF', direction: 'rtl' },
    { preferred: ['in-ID'], tag: 'en-US', direction: 'ltr' },
    { preferred: ['de-DE'], tag: 'en-US', direction: 'ltr' },
  ])('$preferred gives $tag ($direction)', ({ preferred, tag, direction }) => {
    const locale = supportedLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
  });
});
