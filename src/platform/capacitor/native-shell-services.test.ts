/*
 * Checks the small adapters between the shell's plug-ins and the runtime: connection kinds, the
 * platform level, life-cycle states, and the launch screen with the back button. The event tests
 * share one pattern: the fake `addListener` keeps the listener it is given, the test calls it by
 * hand, and a list of what was heard is compared at the end.
 */
import type { DeviceInfo as AndroidDeviceInfo } from '@capacitor/device';
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../lifecycle.ts';
import { CapacitorConnectivity, connectionKind } from './capacitor-connectivity.ts';
import { CapacitorDevice } from './capacitor-device.ts';
import { CapacitorLifecycle } from './capacitor-lifecycle.ts';
import { NativeBinding } from './native-binding.ts';

/**
 * Stands in for the listener handle the plug-ins resolve to; removing it does nothing, so a kept
 * listener can still be called afterwards.
 */
const handle = { remove: async () => {} };

describe('the device, its connection and its life cycle', () => {
  // `connected` decides first: a status that is not connected reads as 'none' even if its type
  // says 'wifi'. A connected one of unknown type counts as 'wifi'.
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('reads %o as %s', (status, kind) => {
    expect(connectionKind(status)).toBe(kind);
  });

  it('tells each change of kind once', async () => {
    let listener: ((status: ConnectionStatus) => void) | undefined;
    const connectivity = new CapacitorConnectivity({
      getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
      addListener: async (_event, heard) => {
        listener = heard;
        return handle;
      },
    });
    expect(await connectivity.current()).toBe('mobile');
    const heard: string[] = [];
    connectivity.subscribe((kind) => heard.push(kind));
    for (const status of [
      { connected: false, connectionType: 'none' },
      { connected: false, connectionType: 'wifi' },
      { connected: true, connectionType: 'wifi' },
    ] as const)
      listener?.(status);
    // Three statuses give two entries, because the first two both read as 'none' and the second is
    // therefore no change.
    expect(heard).toEqual(['none', 'wifi']);
  });

  it('gives the Android API level, or the oldest the shell runs on when the device does not say', async () => {
    const level = (androidSDKVersion: number | undefined) =>
      new CapacitorDevice({
        // Only the level matters here; the rest of the device's description is left out.
        getInfo: async () => ({ androidSDKVersion }) as AndroidDeviceInfo,
      }).platformLevel();
    expect(await level(34)).toBe(34);
    // Without a level from the device the answer falls back to 24.
    expect(await level(undefined)).toBe(24);
  });

  it('passes through the states of leaving and coming back, once per change', () => {
    let change: ((state: { isActive: boolean }) => void) | undefined;
    const lifecycle = new CapacitorLifecycle({
      addListener: ((_event: 'appStateChange', heard: (state: { isActive: boolean }) => void) => {
        change = heard;
        return Promise.resolve(handle);
      }) as never,
    });
    const states: LifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => states.push(state));
    // Leaving steps through inactive, hidden and paused, and the repeated event adds nothing.
    // Coming back steps through hidden, inactive and resumed, which makes six states in all.
    change?.({ isActive: false });
    change?.({ isActive: false });
    change?.({ isActive: true });
    stop();
    // The fake still holds the listener after `stop()`, so this event checks that the subscriber
    // hears nothing more, even if the plug-in still delivers.
    change?.({ isActive: false });
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('hides the launch screen once and takes the back button: a page back, at the first page to the background', () => {
    let back: ((event: { canGoBack: boolean }) => void) | undefined;
    const calls: string[] = [];
    const binding = new NativeBinding({
      app: {
        addListener: ((_event: 'backButton', heard: (event: { canGoBack: boolean }) => void) => {
          back = heard;
          return Promise.resolve(handle);
        }) as never,
        minimizeApp: async () => void calls.push('minimize'),
      },
      splashScreen: { hide: async () => void calls.push('hide') },
      history: { back: () => calls.push('back') },
    });
    binding.prepare();
    // The second call must do nothing; otherwise 'hide' would stand twice in the list.
    binding.prepare();
    // `canGoBack` picks the branch: true goes back in the history, false minimizes the app, so
    // each press adds exactly one entry.
    back?.({ canGoBack: true });
    back?.({ canGoBack: false });
    expect(calls).toEqual(['hide', 'back', 'minimize']);
  });
});
