// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SilentPushClient } from './silent-push-client.ts';

describe('SilentPushClient', () => {
  it('takes the set-up and grants no permission', async () => {
    const client = new SilentPushClient();
    await client.setAppId('app');
    await client.addTrigger('prompt_ios', 'true');
    // The handler throws, so a client that called it while it was being set would fail the test;
    // `SilentPushClient` drops the handler without keeping it.
    client.setNotificationOpenedHandler(() => {
      throw new Error('no notification opens in the browser');
    });
    expect(await client.promptForPermission(false)).toBe(false);
  });
});
