/*
 * Follows WebShare.shareText through its outcomes: shared by the sheet, dismissed by the user,
 * copied to the clipboard, or rejected. Each test passes a small navigator object holding just the
 * functions its path needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareNavigator, WebShare } from './web-share.ts';

const link = 'https://play.google.com/store/apps/details?id=com.example.demo';
const subject = 'Check out Demo on Google Play!';

describe('WebShare', () => {
  it('hands the text with the subject as its title to the share sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => {});

    // Without canShare the data counts as shareable, so the sheet is still tried.
    expect(await new WebShare({ share }).shareText(link, subject)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: link, title: subject });
  });

  it('reports a sheet the user closed as dismissed, without copying', async () => {
    const writeText = vi.fn(async () => {});
    // An AbortError is how the Web Share API reports a closed sheet; other refusals lead to the
    // clipboard.
    const share = vi.fn(async () => {
      throw new DOMException('closed', 'AbortError');
    });

    expect(await new WebShare({ share, clipboard: { writeText } }).shareText(link, subject)).toBe(
      'dismissed',
    );
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<{ name: string; nav: Omit<ShareNavigator, 'clipboard'> }>([
    { name: 'there is no share sheet', nav: {} },
    { name: 'the sheet cannot take the data', nav: { share: vi.fn(), canShare: () => false } },
    {
      name: 'the sheet refuses',
      nav: { share: vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError')) },
    },
  ])('copies the subject and text when $name', async ({ nav }) => {
    const writeText = vi.fn(async (_text: string) => {});

    expect(await new WebShare({ ...nav, clipboard: { writeText } }).shareText(link, subject)).toBe('copied');
    // The clipboard has no separate title, so the subject becomes the first line above the link.
    expect(writeText).toHaveBeenCalledWith(`${subject}\n${link}`);
  });

  // An empty navigator skips the sheet and then fails the clipboard check.
  it('rejects when neither a sheet nor the clipboard exists', async () => {
    await expect(new WebShare({}).shareText(link, subject)).rejects.toThrow(
      'Neither a share sheet nor the clipboard',
    );
  });
});
