// The native shell's identity comes from the application document: every generated application gets its own
// package name and launcher name without a file being edited.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the shell needs of an application folder. */
export interface NativeIdentity {
  readonly appId: string;
  readonly appName: string;
}

export function nativeIdentity(appDir: string): NativeIdentity {
  const document = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
    packageName?: unknown;
    appName?: unknown;
  };
  if (typeof document.packageName !== 'string' || typeof document.appName !== 'string')
    throw new Error(`${appDir}/app.json: packageName and appName must be texts`);
  return { appId: document.packageName, appName: document.appName };
}

/** The folder the native flavour of the build is written to, and the shell copies from. */
export const nativeWebDir = 'dist-android';
