/*
 * Refuses each cloud storage operation by rejecting, so callers meet ordinary errors in place of a
 * working back end.
 */
import type { CloudApp, CloudAppOptions, CloudListing, CloudStorage } from '../cloud-storage.ts';
import { NotAvailableError, PlatformError } from '../errors.ts';

/** Cloud storage before its SDK is wired in: no app instance exists, and none can be made yet. */
export class UnconfiguredCloudStorage implements CloudStorage {
  /**
   * Uses the code 'no-app' rather than NotAvailableError, so a caller can tell an app not yet
   * created from one that cannot be created.
   */
  async getApp(name: string): Promise<CloudApp> {
    throw new PlatformError('no-app', `No cloud app named '${name}' has been created.`);
  }

  /**
   * Being async, this turns the throw into a rejected promise.
   */
  async initializeApp(_name: string, _options: CloudAppOptions): Promise<CloudApp> {
    throw new NotAvailableError('Cloud storage is not available in this build yet.');
  }

  async list(
    _app: CloudApp,
    _folder: string,
    _max: number,
    _token: string | undefined,
  ): Promise<CloudListing> {
    throw new NotAvailableError('Cloud storage is not available in this build yet.');
  }

  async downloadUrl(_app: CloudApp, _fullPath: string): Promise<string> {
    throw new NotAvailableError('Cloud storage is not available in this build yet.');
  }
}
