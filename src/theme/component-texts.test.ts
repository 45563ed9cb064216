/*
 * Runs device tags through `supportedLocale` and checks which labels the resulting language picks
 * from the real translation table.
 */
import { describe, expect, it } from 'vitest';
import { componentTextsFor } from './component-texts.ts';
import { supportedLocale } from './locale-rule.ts';
import { TRANSLATED_TEXTS } from './translated-texts.ts';

describe('componentTextsFor', () => {
  const english = componentTextsFor({ language: 'en' }, TRANSLATED_TEXTS);

  // `iw-IL` comes out of the locale rule as `he`, so the table needs its labels under the newer
  // code.
  it.each(['ar-EG', 'fa-IR', 'iw-IL', 'ps-AF', 'ur-PK'])(
    'labels every control in the language of %s',
    (tag) => {
      const texts = componentTextsFor(supportedLocale([tag]), TRANSLATED_TEXTS);
      for (const key of Object.keys(english) as (keyof typeof english)[]) {
        expect(texts[key], key).not.toBe('');
        expect(texts[key], key).not.toBe(english[key]);
      }
    },
  );

  // The empty tag stands for a device with no locale; `constructor` already becomes `en-US` before
  // the lookup.
  it.each(['en-GB', 'de-DE', 'constructor', ''])('labels them in English for "%s"', (tag) => {
    expect(componentTextsFor(supportedLocale(tag ? [tag] : []), TRANSLATED_TEXTS)).toEqual(english);
  });
});
