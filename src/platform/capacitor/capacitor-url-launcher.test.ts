/*
 * Checks which addresses reach the device's launcher plug-in and how its answers, refusals and
 * failures come back to the caller. A fake device logs each request, so a test can also prove that
 * nothing was asked.
 */
import { describe, expect, it } from 'vitest';
import { inAppWebViewUrlMessage } from '../url-launcher.ts';
import { CapacitorUrlLauncher } from './capacitor-url-launcher.ts';

function launcher(device: { can?: boolean; opens?: boolean; fails?: boolean }) {
  const asked: string[] = [];
  // `fails` takes precedence over `can` and `opens`: both plug-in methods then reject, whatever
  // value they were given.
  const answer = <T>(value: T) =>
    device.fails ? Promise.reject(new Error('no activity')) : Promise.resolve(value);
  return {
    asked,
    launcher: new CapacitorUrlLauncher({
      canOpenUrl: ({ url }) => {
        asked.push(`can ${url}`);
        // Both answers default to true, so with `launcher({})` a false result comes from the
        // launcher's own scheme check and not from the device.
        return answer({ value: device.can ?? true });
      },
      openUrl: ({ url }) => {
        asked.push(`open ${url}`);
        return answer({ completed: device.opens ?? true });
      },
    }),
  };
}

describe('CapacitorUrlLauncher', () => {
  it.each([
    ['market://details?id=a.b', { can: true }, true],
    ['intent://x#Intent;end', { can: false }, false],
    ['tel:123', { fails: true }, false],
  ])('asks the device whether %s can be opened', async (address, device, expected) => {
    expect(await launcher(device).launcher.canOpen(new URL(address))).toBe(expected);
  });

  it('never hands on an address that would run inside the app', async () => {
    const { asked, launcher: l } = launcher({});
    for (const address of ['javascript:alert(1)', 'data:text/html,x', 'file:///data/x'])
      expect([
        await l.canOpen(new URL(address)),
        await l.launch(new URL(address), 'platformDefault'),
      ]).toEqual([false, false]);
    // An empty log shows that both methods returned before calling the plug-in; the false results
    // alone would not prove that.
    expect(asked).toEqual([]);
  });

  it('opens an address in the app that takes it, and says when none did', async () => {
    expect(
      await launcher({ opens: true }).launcher.launch(new URL('https://x.test/'), 'externalApplication'),
    ).toBe(true);
    expect(
      await launcher({ opens: false }).launcher.launch(new URL('mailto:a@b.test'), 'platformDefault'),
    ).toBe(false);
    expect(
      await launcher({ fails: true }).launcher.launch(new URL('market://details?id=a'), 'platformDefault'),
    ).toBe(false);
  });

  it('refuses an in-app mode for an address that is not on the web', async () => {
    // The mode is checked against the scheme before the plug-in is called, and since `launch` is
    // async the TypeError arrives as a rejection.
    await expect(launcher({}).launcher.launch(new URL('tel:1'), 'inAppWebView')).rejects.toThrow(
      inAppWebViewUrlMessage,
    );
  });
});
