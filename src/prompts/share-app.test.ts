import { describe, expect, it } from 'vitest';
import { FakeShare } from '../platform/fake/fake-share.ts';
import { shareApp, shareAppTexts } from './share-app.ts';

describe('shareApp', () => {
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
});
