import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

// The Android shell's bridge script, as the shell injects it into every page before the page's own scripts.
const nativeBridgeScript = readFileSync(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  'utf8',
);

/** The device's cache directory as the recording shell gives it. */
export const nativeCacheDirectory = '/data/user/0/com.example.shell/cache';

/** The plug-ins the shell registers, with the methods the runtime calls (each answers a promise). */
const pluginMethods: Readonly<Record<string, readonly string[]>> = {
  App: ['minimizeApp', 'exitApp', 'getInfo', 'getState'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Device: ['getInfo'],
  Filesystem: ['getUri', 'writeFile', 'readFile', 'deleteFile'],
  Network: ['getStatus'],
  Preferences: ['keys', 'get', 'set', 'remove'],
  Share: ['share'],
  SplashScreen: ['hide', 'show'],
  AdMob: [
    'initialize',
    'prepareInterstitial',
    'showInterstitial',
    'showBanner',
    'removeBanner',
    'requestConsentInfo',
    'showConsentForm',
  ],
  InAppReview: ['requestReview'],
  Wallpaper: ['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'],
  ConsentString: ['deleteTCString'],
  LaunchState: ['wasRestored'],
};

/** Where the recording shell keeps the app's own files (not the cache), so that they outlast a reload. */
const DATA_FILES_KEY = '__shell-data-files';
/** Set before a reload that stands for the system recreating the activity. */
const RECREATED_KEY = '__shell-recreated';

/** How the recording shell answers: the wallpaper plug-in's answer ("throw" fails the call), the stored preferences. */
export interface ShellAnswers {
  readonly wallpaper?: boolean | 'throw';
  readonly preferences?: Readonly<Record<string, string>>;
  /** The messaging platform's consent status; by default consent is not required. */
  readonly consent?: 'REQUIRED' | 'NOT_REQUIRED';
  /** The builder host's answer to the ad-control pings; by default the ping fails, as offline. */
  readonly adControl?: string;
}

/** One call the page made over the bridge: a plug-in method, or a Cordova plug-in's action. */
export interface BridgeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/**
 * Opens the page as the Android shell would: a recording `androidBridge` that answers each plug-in call as the
 * native side does (files in a cache directory of its own, preferences in a map, events played by the test),
 * the plug-in headers the shell writes, a Cordova `exec` for the push plug-in, then Capacitor's own bridge script.
 */
export async function asAndroidShell(page: Page, answers: ShellAnswers = {}): Promise<void> {
  const headers = Object.entries(pluginMethods).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));
  await page.addInitScript(
    ({ headers, answers, cache }) => {
      type Call = {
        callbackId: string;
        pluginId: string;
        methodName: string;
        options: Record<string, unknown>;
      };
      type Bridge = { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
      const calls: Call[] = [];
      const listeners: Call[] = [];
      const files = new Map<string, string>();
      // The app's own files and the restart flag live in the page's storage: they outlast the reload.
      const stored = (key: string): string | null => {
        try {
          return localStorage.getItem(key);
        } catch {
          return null;
        }
      };
      const dataFiles = new Map<string, string>(JSON.parse(stored(answers.dataFilesKey) ?? '[]'));
      const recreated = stored(answers.recreatedKey) !== null;
      if (recreated) localStorage.removeItem(answers.recreatedKey);
      const keepDataFiles = () => localStorage.setItem(answers.dataFilesKey, JSON.stringify([...dataFiles]));
      const preferences = new Map(Object.entries(answers.preferences ?? {}));
      const bridge: Bridge = {
        postMessage(json) {
          const call = JSON.parse(json) as Call;
          if (call.pluginId === 'Console') return;
          calls.push(call);
          if (call.methodName === 'addListener') return void listeners.push(call);
          if (call.methodName === 'removeListener') return;
          let data: unknown = {};
          let error: { message: string } | undefined;
          const o = call.options;
          switch (`${call.pluginId}.${call.methodName}`) {
            case 'Preferences.keys':
              data = { keys: [...preferences.keys()] };
              break;
            case 'Preferences.get':
              data = { value: preferences.get(String(o.key)) ?? null };
              break;
            case 'Preferences.set':
              preferences.set(String(o.key), String(o.value));
              break;
            case 'Preferences.remove':
              preferences.delete(String(o.key));
              break;
            case 'Filesystem.getUri':
              data = { uri: `file://${cache}` };
              break;
            case 'Filesystem.writeFile':
              if (o.directory === 'DATA') {
                dataFiles.set(String(o.path), String(o.data));
                keepDataFiles();
              } else files.set(String(o.path), String(o.data));
              data = { uri: o.path };
              break;
            case 'Filesystem.readFile': {
              const from = o.directory === 'DATA' ? dataFiles : files;
              if (from.has(String(o.path))) data = { data: from.get(String(o.path)) };
              else error = { message: 'File does not exist' };
              break;
            }
            case 'Filesystem.deleteFile':
              if (o.directory === 'DATA') {
                if (!dataFiles.delete(String(o.path))) error = { message: 'File does not exist' };
                keepDataFiles();
              } else files.delete(String(o.path));
              break;
            case 'LaunchState.wasRestored':
              data = { restored: recreated };
              break;
            case 'Device.getInfo':
              data = { platform: 'android', operatingSystem: 'android', androidSDKVersion: 34 };
              break;
            case 'Network.getStatus':
              data = { connected: true, connectionType: 'wifi' };
              break;
            case 'AppLauncher.canOpenUrl':
              data = { value: true };
              break;
            case 'AppLauncher.openUrl':
              data = { completed: true };
              break;
            case 'AdMob.prepareInterstitial':
              data = { adUnitId: o.adId };
              break;
            case 'AdMob.requestConsentInfo':
              data =
                answers.consent === 'REQUIRED'
                  ? { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false }
                  : { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true };
              break;
            case 'AdMob.showConsentForm':
              data = { status: 'OBTAINED', isConsentFormAvailable: true, canRequestAds: true };
              break;
            case 'AdMob.showInterstitial':
              // The ad covers the screen, counts its impression, and the user closes it.
              setTimeout(() => {
                shell.emit('AdMob', 'interstitialAdImpression', {});
                shell.emit('AdMob', 'interstitialAdDismissed', {});
              }, 50);
              break;
            case 'ConsentString.deleteTCString':
              data = { value: false };
              break;
            default:
              if (call.pluginId === 'Wallpaper') {
                if (answers.wallpaper === 'throw') error = { message: 'SecurityException' };
                else data = { value: answers.wallpaper ?? true };
              }
          }
          const reply = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
          setTimeout(() =>
            bridge.onmessage?.({
              data: JSON.stringify({ ...reply, success: error === undefined, data, error, save: false }),
            }),
          );
        },
      };
      const clickListeners: ((event: unknown) => void)[] = [];
      const shell = {
        calls,
        files,
        /** Plays a native event to the page's listeners of it. */
        emit(pluginId: string, eventName: string, data: unknown) {
          for (const listener of listeners)
            if (listener.pluginId === pluginId && listener.options.eventName === eventName)
              bridge.onmessage?.({
                data: JSON.stringify({
                  callbackId: listener.callbackId,
                  pluginId,
                  methodName: 'addListener',
                  success: true,
                  data,
                  save: true,
                }),
              });
        },
        openNotification(notification: unknown) {
          for (const listener of clickListeners) listener({ notification, result: {} });
        },
      };
      Object.assign(window, {
        androidBridge: bridge,
        Capacitor: { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: headers },
        // The push provider's plug-in is a Cordova one: its actions go through Cordova's exec.
        cordova: {
          exec(
            success: (value?: unknown) => void,
            _failure: unknown,
            service: string,
            action: string,
            args: unknown,
          ) {
            calls.push({ callbackId: '', pluginId: service, methodName: action, options: { args } });
            if (action === 'addNotificationClickListener') clickListeners.push(success);
            else if (action === 'requestPermission') success(true);
            else if (action === 'init') success();
          },
        },
        __shell: shell,
      });
    },
    {
      headers,
      answers: { ...answers, dataFilesKey: DATA_FILES_KEY, recreatedKey: RECREATED_KEY },
      cache: nativeCacheDirectory,
    },
  );
  await page.addInitScript({ content: nativeBridgeScript });
  // The shell's page talks to the configured hosts; in tests nothing leaves this machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    if (answers.adControl !== undefined && new URL(route.request().url()).pathname.startsWith('/v3/ping/'))
      return route.fulfill({ contentType: 'application/json', body: answers.adControl });
    return route.abort('internetdisconnected');
  });
}

/** The calls the page has made over the bridge, in order (plug-in and Cordova alike). */
export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() =>
    (window as unknown as { __shell: { calls: BridgeCall[] } }).__shell.calls.map(
      ({ pluginId, methodName, options }) => ({
        pluginId,
        methodName,
        options,
      }),
    ),
  );
}

/** Plays a native event, as the shell sends it to the page's listeners. */
export function emitNative(page: Page, pluginId: string, eventName: string, data: unknown): Promise<void> {
  return page.evaluate(
    ({ pluginId, eventName, data }) =>
      (window as unknown as { __shell: { emit(p: string, e: string, d: unknown): void } }).__shell.emit(
        pluginId,
        eventName,
        data,
      ),
    { pluginId, eventName, data },
  );
}

/** The paths of the files in the recording shell's cache directory. */
export function shellFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __shell: { files: Map<string, string> } }).__shell.files.keys(),
  ]);
}

/** Opens a notification the way the push plug-in hands it to the page. */
export function openNotification(page: Page, notification: unknown): Promise<void> {
  return page.evaluate(
    (notification) =>
      (window as unknown as { __shell: { openNotification(n: unknown): void } }).__shell.openNotification(
        notification,
      ),
    notification,
  );
}

/**
 * Restarts the page as the system recreates the activity (after a wallpaper change on Android 12+): the web view
 * loads the app anew, and the shell's launch state says it was restored.
 */
export async function recreateActivity(page: Page): Promise<void> {
  await page.evaluate((key) => localStorage.setItem(key, '1'), RECREATED_KEY);
  await page.reload();
}

/** The text the page kept in the app's own files under `path`, if any. */
export function shellDataFile(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(
    ({ key, path }) => new Map<string, string>(JSON.parse(localStorage.getItem(key) ?? '[]')).get(path),
    { key: DATA_FILES_KEY, path },
  );
}
