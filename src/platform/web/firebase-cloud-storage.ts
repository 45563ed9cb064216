import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import type { CloudApp, CloudAppOptions, CloudListing, CloudStorage } from '../cloud-storage.ts';
import { NetworkError, PlatformError } from '../errors.ts';

type Sdk = typeof import('./firebase-storage-sdk.ts');

export interface FirebaseCloudStorageSettings {
  /** Local mode: the storage stand-in on this host and port instead of the cloud service. */
  readonly emulator?: { readonly host: string; readonly port: number } | undefined;
  /**
   * How long the SDK itself may start new tries of an operation. By default none after the first: a request that
   * fails (no answer, a server error) fails the call at once, so that the pack falls back to what it kept instead
   * of waiting out its limits (20 s for a listing, 3 s for an address) on a dead host. A slow answer is still
   * waited for, within those limits.
   */
  readonly retryWindowMs?: number;
  /** Whether the device has a connection now; by default taken to have one. */
  readonly online?: () => boolean;
  /** Fetches the SDK; by default its own chunk, requested only on first use. */
  readonly loadSdk?: () => Promise<Sdk>;
}

/**
 * The SDK's retry window that lets only the first try start: its window closes in the task after the try is
 * sent, before any answer can be handled, and the first failure then ends the operation (the try under way is
 * still waited for).
 */
const firstTryOnly = 0;

interface Instance extends CloudApp {
  readonly storage: FirebaseStorage;
}

/** Cloud storage on the Firebase web SDK: one storage per named app instance, each made once. */
export class FirebaseCloudStorage implements CloudStorage {
  private sdk: Promise<Sdk> | undefined;
  private readonly instances = new Map<string, Instance>();

  constructor(private readonly settings: FirebaseCloudStorageSettings = {}) {}

  async getApp(name: string): Promise<CloudApp> {
    const sdk = await this.loadSdk();
    return this.instanceOf(
      name,
      convert(() => sdk.getApp(name)),
      sdk,
    );
  }

  async initializeApp(name: string, options: CloudAppOptions): Promise<CloudApp> {
    const sdk = await this.loadSdk();
    return this.instanceOf(
      name,
      convert(() => sdk.initializeApp({ ...options }, name)),
      sdk,
    );
  }

  async list(
    app: CloudApp,
    folder: string,
    maxResults: number,
    pageToken: string | undefined,
  ): Promise<CloudListing> {
    const sdk = await this.loadSdk();
    const at = sdk.ref(sdk.ref(this.storageOf(app)), folder);
    const result = await converted(
      sdk.list(at, pageToken === undefined ? { maxResults } : { maxResults, pageToken }),
    );
    return { fullPaths: result.items.map((item) => item.fullPath), nextPageToken: result.nextPageToken };
  }

  async downloadUrl(app: CloudApp, fullPath: string): Promise<string> {
    const sdk = await this.loadSdk();
    return converted(sdk.getDownloadURL(sdk.ref(sdk.ref(this.storageOf(app)), fullPath)));
  }

  prepare(): void {
    // Offline the fetch would fail and the browser would keep that failure for the chunk: the first call,
    // which comes after the sources' own connection check, fetches it then.
    if (this.settings.online?.() === false) return;
    // Expected: offline; the call that needs the SDK asks for it again and meets the failure itself.
    this.loadSdk().catch(() => undefined);
  }

  private loadSdk(): Promise<Sdk> {
    this.sdk ??= (this.settings.loadSdk ?? (() => import('./firebase-storage-sdk.ts')))();
    return this.sdk;
  }

  private instanceOf(name: string, app: FirebaseApp, sdk: Sdk): Instance {
    const known = this.instances.get(name);
    if (known) return known;
    const storage = sdk.getStorage(app);
    const retryWindow = this.settings.retryWindowMs ?? firstTryOnly;
    storage.maxOperationRetryTime = retryWindow;
    storage.maxUploadRetryTime = retryWindow;
    const emulator = this.settings.emulator;
    if (emulator) sdk.connectStorageEmulator(storage, emulator.host, emulator.port);
    const instance: Instance = { name, storage };
    this.instances.set(name, instance);
    return instance;
  }

  private storageOf(app: CloudApp): FirebaseStorage {
    const instance = this.instances.get(app.name);
    if (!instance) throw new PlatformError('no-app', `No cloud app named '${app.name}' has been created.`);
    return instance.storage;
  }
}

/**
 * The SDK's errors as the platform's: "app/no-app" becomes code "no-app", and a request that found no host or
 * a server error (the SDK would try again, its window spent) a NetworkError.
 */
function platformErrorOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || !('code' in error)) return error;
  const code = String(error.code);
  const message = error instanceof Error ? error.message : code;
  if (code === 'storage/retry-limit-exceeded') return new NetworkError(message);
  return new PlatformError(code.slice(code.indexOf('/') + 1), message);
}

function convert<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw platformErrorOf(error);
  }
}

async function converted<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw platformErrorOf(error);
  }
}
