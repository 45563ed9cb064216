// The Android project is committed once; what differs between generated applications (identity, versions,
// the ads application id) is written into it at every sync, so one project serves every application.

/** Google's published test application id for ads: the one used when an application folder names none. */
export const testAdsApplicationId = 'ca-app-pub-3940256099942544~3347511713';

/** The shell's own Java package: the code's namespace, apart from the store identity (`applicationId`). */
export const shellNamespace = 'com.galleryruntime.shell';

export interface NativeProjectIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, "\\'");
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`The Android project has no ${what} to set`);
  return text.replace(pattern, replacement);
}

/** android/app/build.gradle with the application's identity and versions. */
export function withGradleIdentity(gradle: string, identity: NativeProjectIdentity): string {
  let out = replaceOnce(gradle, /namespace\s*=\s*"[^"]*"/, `namespace = "${shellNamespace}"`, 'namespace');
  out = replaceOnce(out, /applicationId\s+"[^"]*"/, `applicationId "${identity.appId}"`, 'applicationId');
  out = replaceOnce(out, /versionCode\s+\d+/, `versionCode ${identity.versionCode}`, 'versionCode');
  return replaceOnce(out, /versionName\s+"[^"]*"/, `versionName "${identity.versionName}"`, 'versionName');
}

/** android/app/src/main/res/values/strings.xml with the application's names. */
export function withStrings(strings: string, identity: NativeProjectIdentity): string {
  const values: Readonly<Record<string, string>> = {
    app_name: identity.appName,
    title_activity_main: identity.appName,
    package_name: identity.appId,
    custom_url_scheme: identity.appId,
  };
  let out = strings;
  for (const [name, value] of Object.entries(values))
    out = replaceOnce(
      out,
      new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
      `$1${escapeXml(value)}$2`,
      name,
    );
  return out;
}

const wallpaperPermission = '<uses-permission android:name="android.permission.SET_WALLPAPER" />';
const adsIdPattern = /\s*<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/;

/** The manifest with the wallpaper permission and the ads application id, each once. */
export function withManifestEntries(manifest: string, adsApplicationId: string): string {
  let out = manifest.replace(adsIdPattern, '');
  out = replaceOnce(
    out,
    /(<application\b[^>]*>)/,
    `$1\n        <meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="${escapeXml(adsApplicationId)}" />`,
    'application element',
  );
  if (!out.includes(wallpaperPermission))
    out = replaceOnce(out, /(\s*)(<\/manifest>)/, `\n    ${wallpaperPermission}$1$2`, 'manifest end');
  return out;
}
