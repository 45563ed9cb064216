/*
 * Checks which addresses WindowUrlLauncher accepts and how it opens them, using a fake window that
 * records calls. The outcome depends on the scheme, the launch mode and the user agent. Web
 * addresses are expected to go through window.open, other accepted schemes through
 * location.assign, and refused ones through neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { inAppWebViewUrlMessage, type LaunchMode } from '../url-launcher.ts';
import { type LauncherWindow, WindowUrlLauncher } from './window-url-launcher.ts';

/**
 * The two agents differ in naming Android, which decides whether market: and intent: addresses
 * count as openable.
 */
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36';

/**
 * Passing null for opened imitates a blocked pop-up. The default applies only to undefined, so
 * null gets through.
 */
function fakeWindow(userAgent = android, opened: { opener: unknown } | null = { opener: 'app' }) {
  const win = {
    open: vi.fn((_url: string, _target: string) => opened),
    location: { assign: vi.fn((_url: string) => {}) },
    navigator: { userAgent },
  } satisfies LauncherWindow;
  // The window is returned with the launcher so that tests can inspect its mocks.
  return { win, launcher: new WindowUrlLauncher(win) };
}

describe('WindowUrlLauncher', () => {
  it.each([
    { url: 'https://example.com/page', userAgent: desktop, expected: true },
    { url: 'http://example.com/', userAgent: desktop, expected: true },
    { url: 'mailto:someone@example.com', userAgent: desktop, expected: true },
    { url: 'tel:+441234567', userAgent: desktop, expected: true },
    { url: 'sms:+441234567', userAgent: desktop, expected: true },
    { url: 'market://details?id=com.example', userAgent: android, expected: true },
    { url: 'market://details?id=com.example', userAgent: desktop, expected: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', userAgent: android, expected: true },
    { url: 'intent://scan/#Intent;scheme=zxing;end', userAgent: desktop, expected: false },
    { url: 'javascript:alert(1)', userAgent: android, expected: false },
    { url: 'data:text/html,<b>hi</b>', userAgent: android, expected: false },
    { url: 'ftp://example.com/file', userAgent: android, expected: false },
    { url: 'file:///etc/hosts', userAgent: android, expected: false },
  ])('can open $url: $expected', async ({ url, userAgent, expected }) => {
    // Expected answers follow the scheme: web, mailto:, tel: and sms: pass on a desktop, while
    // javascript:, data:, ftp: and file: fail even on Android.
    expect(await fakeWindow(userAgent).launcher.canOpen(new URL(url))).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>hi</b>'])(
    'refuses to launch %s and opens nothing',
    async (url) => {
      const { win, launcher } = fakeWindow();

      // Both routes are checked below, because a script address passed to either could run inside
      // the app's page.
      expect(await launcher.launch(new URL(url), 'platformDefault')).toBe(false);
      expect(await launcher.launch(new URL(url), 'externalApplication')).toBe(false);
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.assign).not.toHaveBeenCalled();
    },
  );

  it.each<[string, LaunchMode]>([
    ['mailto:someone@example.com', 'inAppWebView'],
    ['tel:+441234567', 'inAppBrowserView'],
    ['javascript:alert(1)', 'inAppWebView'],
  ])('throws for %s in the %s mode', async (url, mode) => {
    const { win, launcher } = fakeWindow();

    // The in-app modes accept web addresses only. Anything else rejects instead of answering
    // false, even a mailto: address that another mode would launch.
    await expect(launcher.launch(new URL(url), mode)).rejects.toThrow(new TypeError(inAppWebViewUrlMessage));
    expect(win.open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new browsing context that cannot reach back into the app', async () => {
    // Kept in a variable so the test can see the launcher change the opener after opening.
    const opened = { opener: 'app' as unknown };
    const { win, launcher } = fakeWindow(android, opened);

    expect(await launcher.launch(new URL('https://example.com/a?b=1'), 'externalApplication')).toBe(true);
    // Exactly two arguments are expected. With a 'noopener' feature window.open returns null even
    // on success, which would look the same as a blocked pop-up.
    expect(win.open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank');
    // A cleared opener leaves the new page no reference to the app's window.
    expect(opened.opener).toBeNull();
  });

  // A null from window.open is the only sign of a blocked window, and it must become false rather
  // than an error.
  it('answers false when the browser blocks the new window', async () => {
    const { launcher } = fakeWindow(android, null);

    expect(await launcher.launch(new URL('https://example.com/'), 'platformDefault')).toBe(false);
  });

  it('hands other schemes to their app and never a web address to a non-browser app', async () => {
    const { win, launcher } = fakeWindow();

    // A mailto: address is assigned to the current location, which lets the system pass it to a
    // mail app without leaving an empty tab.
    expect(await launcher.launch(new URL('mailto:someone@example.com'), 'externalApplication')).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith('mailto:someone@example.com');
    // A browser cannot promise that a web address lands in a non-browser app, so this mode answers
    // false.
    expect(await launcher.launch(new URL('https://example.com/'), 'externalNonBrowserApplication')).toBe(
      false,
    );
    // Covers both launches above: neither may open a window.
    expect(win.open).not.toHaveBeenCalled();
  });

  it('does not launch a store address where nothing could open it', async () => {
    const { win, launcher } = fakeWindow(desktop);

    // The launch applies the same agent rule as canOpen, so a desktop page is not sent to an
    // address it cannot handle.
    expect(await launcher.launch(new URL('market://details?id=com.example'), 'platformDefault')).toBe(false);
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});
