/*
 * Runs the Gradle, strings and manifest rewriters over the committed Android files and checks the
 * text they return. The inputs are read once, at load, by paths relative to the working directory,
 * so the tests need to start from the repository root. Nothing is written back, so the cases don't
 * affect each other.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  shellNamespace,
  testAdsApplicationId,
  withGradleIdentity,
  withManifestEntries,
  withStrings,
} from './native-project.ts';

// The committed project's own files, as the shell's template wrote them.
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

const identity = {
  appId: 'com.example.other',
  appName: 'Rock & "Roll"',
  versionCode: 42,
  versionName: '2.1.0',
};

describe('the Android project of an application', () => {
  it('takes the store identity and versions, keeping the shell code in its own namespace', () => {
    const out = withGradleIdentity(gradle, identity);
    expect(out).toContain(`namespace = "${shellNamespace}"`);
    expect(out).toContain('applicationId "com.example.other"');
    expect(out).toContain('versionCode 42');
    expect(out).toContain('versionName "2.1.0"');
    // Sync rewrites the same committed file at each run, so a second pass over its own output must
    // change nothing.
    expect(withGradleIdentity(out, identity)).toBe(out);
  });

  it('names the launcher after the application, escaped for resources', () => {
    const out = withStrings(strings, identity);
    // The ampersand has to be escaped before the quotes: the other way round, &quot; would turn
    // into &amp;quot;.
    expect(out).toContain('<string name="app_name">Rock &amp; &quot;Roll&quot;</string>');
    expect(out).toContain('<string name="package_name">com.example.other</string>');
    expect(out).toContain('<string name="custom_url_scheme">com.example.other</string>');
  });

  it('has the wallpaper permission and one ads application id, whatever it had before', () => {
    const once = withManifestEntries(manifest, 'ca-app-pub-1234567890123456~1234567890');
    // The second pass starts from text that already has both entries: the old id's element is
    // removed before the new one goes in, and the permission is left as it is.
    const twice = withManifestEntries(once, testAdsApplicationId);
    for (const [text, id] of [
      [once, 'ca-app-pub-1234567890123456~1234567890'],
      [twice, testAdsApplicationId],
    ] as const) {
      expect(text.match(/android\.permission\.SET_WALLPAPER/g)).toHaveLength(1);
      expect(text.match(/com\.google\.android\.gms\.ads\.APPLICATION_ID/g)).toHaveLength(1);
      expect(text).toContain(`android:value="${id}"`);
    }
  });

  it('refuses a project it cannot find its places in', () => {
    // The namespace is the first of the four Gradle replacements, so its name is the one in the
    // error.
    expect(() => withGradleIdentity('apply plugin', identity)).toThrow('namespace');
    expect(() => withManifestEntries('<manifest></manifest>', testAdsApplicationId)).toThrow(
      'application element',
    );
  });
});
