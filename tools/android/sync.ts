// `npm run android`: the native flavour of the build, copied into the committed Android project by Capacitor,
// and the application's identity written into that project. Works offline: nothing here downloads.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  type NativeProjectIdentity,
  testAdsApplicationId,
  withGradleIdentity,
  withManifestEntries,
  withStrings,
} from './native-project.ts';
import { nativeIdentity, nativeWebDir } from './native-shell-config.ts';

const appDir = process.env.APP_DIR ?? 'apps/lumetta';

/**
 * Blocks until the command ends, and a failure ends the whole script, so no later step works on a
 * half-finished result. The status is null when the command could not start or was killed by a
 * signal; the exit code is then 1.
 */
function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`android: ${command} ${args.join(' ')}`);
  // The variables given here are spread last, so they win over inherited ones of the same name.
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (status !== 0) process.exit(status ?? 1);
}

/** The ads application id from the folder's optional android.json, else the ad network's test id. */
function adsApplicationId(): string {
  const file = join(appDir, 'android.json');
  if (!existsSync(file)) return testAdsApplicationId;
  const { adsApplicationId } = JSON.parse(readFileSync(file, 'utf8')) as { adsApplicationId?: unknown };
  if (typeof adsApplicationId !== 'string' || !/^ca-app-pub-\d{16}~\d{10}$/.test(adsApplicationId))
    throw new Error(
      `${file}: adsApplicationId must be an ads application id ("ca-app-pub-<16 digits>~<10 digits>")`,
    );
  return adsApplicationId;
}

/**
 * The change runs before the write, so when a rewriter throws because its pattern is missing, the
 * file keeps its old content.
 */
function edit(path: string, change: (text: string) => string): void {
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

// The build has to come first: the Capacitor sync copies the folder it fills.
run('npx', ['vite', 'build', '--logLevel', 'warn'], { NATIVE_SHELL: '1', OUT_DIR: nativeWebDir });
run('npx', ['cap', 'sync', 'android']);

const document = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
  versionCode?: unknown;
  appVersion?: unknown;
};
/**
 * A version that is missing or of another type falls back instead of failing: a versionCode of "7"
 * in quotes gives 1.
 */
const identity: NativeProjectIdentity = {
  ...nativeIdentity(appDir),
  versionCode: typeof document.versionCode === 'number' ? document.versionCode : 1,
  versionName: typeof document.appVersion === 'string' ? document.appVersion : '1.0',
};
edit('android/app/build.gradle', (text) => withGradleIdentity(text, identity));
edit('android/app/src/main/res/values/strings.xml', (text) => withStrings(text, identity));
// The id is looked up inside the callback, so an invalid android.json throws before the manifest
// is written.
edit('android/app/src/main/AndroidManifest.xml', (text) => withManifestEntries(text, adsApplicationId()));
console.log(
  `android: the project in android/ is ${identity.appId} ${identity.versionName} (${identity.versionCode})`,
);
