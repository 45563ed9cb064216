/*
 * Runs the sync script as a child process, then compares what it left in the Android project with
 * the web build and the application document. It works on the real android folder and build
 * folder, so a run can change the working tree.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nativeIdentity, nativeWebDir } from './native-shell-config.ts';

describe('npm run android', () => {
  it('leaves the Android project with the current native build and the document’s identity', () => {
    const run = spawnSync('npx', ['tsx', 'tools/android/sync.ts'], {
      encoding: 'utf8',
      env: { ...process.env, APP_DIR: 'apps/lumetta' },
    });
    // The child's stderr is the assertion message, so a failed build shows its own output.
    expect(run.status, run.stderr).toBe(0);
    const { appId } = nativeIdentity('apps/lumetta');
    const shipped = readFileSync('android/app/src/main/assets/public/index.html', 'utf8');
    // Equal text shows that the copied page comes from the build folder's present content.
    expect(shipped).toBe(readFileSync(`${nativeWebDir}/index.html`, 'utf8'));
    expect(
      JSON.parse(readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8')),
    ).toMatchObject({
      appId,
      server: { hostname: appId },
    });
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android.permission.SET_WALLPAPER');
    expect(manifest).toContain('com.google.android.gms.ads.APPLICATION_ID');
    expect(readFileSync('android/app/build.gradle', 'utf8')).toContain(`applicationId "${appId}"`);
  }, 180_000);
});
