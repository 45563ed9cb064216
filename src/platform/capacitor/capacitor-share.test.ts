/*
 * Checks what the share sheet is given and how its answers become outcomes, using a fake plug-in
 * that logs its options and then answers as the test says.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorShare } from './capacitor-share.ts';

function sheet(answer: () => Promise<object>) {
  const calls: unknown[] = [];
  return {
    calls,
    share: new CapacitorShare({
      share: async (options) => {
        calls.push(options);
        return answer();
      },
    }),
  };
}

describe('CapacitorShare', () => {
  it('shares a text with its subject and files by their file address', async () => {
    const { calls, share } = sheet(async () => ({}));
    expect(await share.shareText('Try it', 'An app')).toBe('shared');
    expect(
      await share.shareFiles(['/data/cache/a.jpg', 'file:///data/cache/b.png'], ['image/jpeg', 'image/png']),
    ).toBe('shared');
    expect(calls).toEqual([
      { text: 'Try it', title: 'An app', dialogTitle: 'An app' },
      { files: ['file:///data/cache/a.jpg', 'file:///data/cache/b.png'] },
    ]);
  });

  it('tells a closed sheet from a failure', async () => {
    // Only the message separates the two cases: 'Share canceled' contains "cancel", 'No app' does
    // not and is thrown on.
    expect(await sheet(() => Promise.reject(new Error('Share canceled'))).share.shareText('t', 's')).toBe(
      'dismissed',
    );
    await expect(
      sheet(() => Promise.reject(new Error('No app'))).share.shareFiles(['/a'], ['image/jpeg']),
    ).rejects.toThrow('No app');
  });
});
