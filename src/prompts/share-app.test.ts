/*
 * Checks the link and message built from an app's name and package, the order in which they reach
 * the share platform, and the notice that follows. The action is pressed through its onSelect,
 * with a real notice queue and a fake share whose outcome the test picks.
 */
import { describe, expect, it } from 'vitest';
import { FakeShare } from '../platform/fake/fake-share.ts';
import { NoticeQueue } from '../ui/notices.ts';
import { LINK_COPIED_NOTICE, shareApp, shareAppAction, shareAppTexts } from './share-app.ts';

describe('shareApp', () => {
  // Punctuation, accented letters and double spaces must come through unchanged.
  it.each([
    { appName: 'Lumetta', packageName: 'com.lumetta.app', message: 'Check out Lumetta on Google Play!' },
    {
      appName: 'Sun & Moon: Walls!',
      packageName: 'com.x.y',
      message: 'Check out Sun & Moon: Walls! on Google Play!',
    },
    {
      appName: 'Ünïcode  two spaces',
      packageName: 'a.b_c',
      message: 'Check out Ünïcode  two spaces on Google Play!',
    },
  ])('builds the link and message for "$appName"', ({ appName, packageName, message }) => {
    expect(shareAppTexts({ appName, packageName })).toEqual({
      link: `https://play.google.com/store/apps/details?id=${packageName}`,
      message,
    });
  });

  it('appends the identifier without encoding it', () => {
    // Encoding would have turned the space into %20 and the ampersand into %26.
    expect(shareAppTexts({ appName: 'A', packageName: 'a b&c' }).link).toBe(
      'https://play.google.com/store/apps/details?id=a b&c',
    );
  });

  it('hands the bare link as the text and the message as the subject', async () => {
    const share = new FakeShare();
    await shareApp({ appName: 'Lumetta', packageName: 'com.lumetta.app' }, share);
    expect(share.argsOf('shareText')).toEqual([
      ['https://play.google.com/store/apps/details?id=com.lumetta.app', 'Check out Lumetta on Google Play!'],
    ]);
  });

  it.each([
    ['copied', [LINK_COPIED_NOTICE]],
    ['shared', []],
  ] as const)(
    'the action tells the user only when the link went to the clipboard (%s)',
    async (outcome, shown) => {
      const share = new FakeShare();
      share.outcome = outcome;
      const notices = new NoticeQueue();
      const seen: string[] = [];
      // Subscribed before the press so that no notice is missed; states without a current notice
      // are skipped.
      notices.subscribe((state) => state.current && seen.push(state.current.text));
      shareAppAction({ appName: 'A', packageName: 'a.b' }, share, notices).onSelect();
      // onSelect is not awaited, so this lets the share finish and its notice appear.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Proves that sharing took place, so an empty list of notices means silence and not a press
      // that did nothing.
      expect(share.argsOf('shareText')).toHaveLength(1);
      expect(seen).toEqual(shown);
    },
  );
});
