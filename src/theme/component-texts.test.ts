/*
 * Runs device tags through supportedLocale and then the label lookup, so both rules are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { componentTextsFor } from './component-texts.ts';
import { supportedLocale } from './locale-rule.ts';

describe('componentTextsFor', () => {
  const english = componentTextsFor({ language: 'en' });

  it.each(['ar-EG', 'fa-IR', 'iw-IL', 'ps-AF', 'ur-PK'])(
    'labels every control in the language of %s',
    (tag) => {
      const texts = componentTextsFor(supportedLocale([tag]));
      for (const key of Object.keys(english) as (keyof typeof english)[]) {
        // An empty label or one equal to the English text counts as untranslated; the key is
        // passed as the message to name the culprit.
        expect(texts[key], key).not.toBe('');
        expect(texts[key], key).not.toBe(english[key]);
      }
    },
  );

  it.each(['en-GB', 'de-DE', 'constructor', ''])('labels them in English for "%s"', (tag) => {
    // An empty tag becomes an empty list, a device without any locale.
    expect(componentTextsFor(supportedLocale(tag ? [tag] : []))).toEqual(english);
  });
});
