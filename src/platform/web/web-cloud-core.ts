import type { CloudCore } from '../cloud-core.ts';

/** The part of the Firebase app SDK that starting the default app uses. */
export interface FirebaseAppSdk {
  /** Without options the SDK reads the page's own Firebase configuration, or throws "app/no-options". */
  initializeApp(options?: Readonly<Record<string, string>>): unknown;
}

export interface WebCloudCoreSettings {
  /** Served from this machine: the stand-ins play the cloud project, and no SDK is loaded. */
  readonly localMode: boolean;
  /** The web options of the application's cloud project, when the build carries them. */
  readonly projectOptions?: Readonly<Record<string, string>> | undefined;
  /** Fetches the SDK; by default its own chunk, requested only now. */
  readonly loadSdk?: () => Promise<FirebaseAppSdk>;
  /** Settles once the first frame is on screen; the SDK is not fetched before. */
  readonly afterFirstFrame?: () => Promise<void>;
}

/**
 * The default cloud app of the Firebase web SDK. As on a phone, it takes no options from the application document:
 * the project is the platform's own, here the web options the build carries (the application folder's
 * `cloud-project.json`), else whatever the SDK finds itself (`__FIREBASE_DEFAULTS__`, set by the hosting). With
 * none, the SDK fails with its own error, which start-up reports as a failed cloud core.
 */
export class WebCloudCore implements CloudCore {
  constructor(private readonly settings: WebCloudCoreSettings) {}

  async initializeDefault(): Promise<void> {
    if (this.settings.localMode) return;
    // Nothing the first frame shows needs the SDK, so its bytes wait until that frame is drawn.
    await (this.settings.afterFirstFrame ?? afterFirstFrame)();
    const sdk = await (this.settings.loadSdk ?? loadFirebaseApp)();
    if (this.settings.projectOptions) sdk.initializeApp(this.settings.projectOptions);
    else sdk.initializeApp();
  }
}

function loadFirebaseApp(): Promise<FirebaseAppSdk> {
  return import('./firebase-app-sdk.ts');
}

// Start-up attaches the root on the next turn, so the frame drawn between two animation frames holds it; the task
// after the second one runs once that frame is painted. A hidden page draws no frames and so waits until shown.
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}
