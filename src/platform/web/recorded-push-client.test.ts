/*
 * Checks the substitute push client from both sides: the app's set-up calls end up in an ordered
 * list, and open plays a notification to the registered handler.
 */
import { describe, expect, it } from 'vitest';
import type { OpenedNotification } from '../push.ts';
import { PUSH_DRIVER_GLOBAL, RecordedPushClient } from './recorded-push-client.ts';

describe('RecordedPushClient', () => {
  it('records the set-up calls and asks no permission', async () => {
    const client = new RecordedPushClient();
    await client.setAppId('app-id');
    await client.addTrigger('prompt_ios', 'true');
    expect(await client.promptForPermission(false)).toBe(false);
    client.setNotificationOpenedHandler(() => {});
    // The order matters here, and the handler's entry has empty args because the function itself
    // is not recorded.
    expect(client.calls).toEqual([
      { op: 'setAppId', args: ['app-id'] },
      { op: 'addTrigger', args: ['prompt_ios', 'true'] },
      { op: 'promptForPermission', args: [false] },
      { op: 'setNotificationOpenedHandler', args: [] },
    ]);
  });

  it('plays an opened notification to the handler, and says so when none is registered yet', () => {
    const client = new RecordedPushClient();
    // No handler is set yet, so this notification is lost, not kept; the later handler sees only
    // the second one.
    expect(client.open({ launchUrl: 'https://example.com/' })).toBe(false);
    const opened: OpenedNotification[] = [];
    client.setNotificationOpenedHandler((notification) => opened.push(notification));
    expect(client.open({ additionalData: { path: 'pelmorav3://about' } })).toBe(true);
    expect(opened).toEqual([{ launchUrl: undefined, additionalData: { path: 'pelmorav3://about' } }]);
  });

  it('is reachable on the window it was exposed on, and only there', () => {
    const win = {};
    const client = new RecordedPushClient().exposeOn(win);
    expect(Reflect.get(win, PUSH_DRIVER_GLOBAL)).toBe(client);
    // exposeOn defines the property on the object it is given, so the real global stays untouched.
    expect(Reflect.get(globalThis, PUSH_DRIVER_GLOBAL)).toBeUndefined();
  });
});
