import type { CloudCore } from '../cloud-core.ts';

/**
 * The default cloud app is configured by the phone platform's own files, which a web build does not have. In local
 * mode the stand-ins play the cloud project, so the default app counts as started; elsewhere starting it fails.
 */
export class WebCloudCore implements CloudCore {
  constructor(private readonly localMode: boolean) {}

  async initializeDefault(): Promise<void> {
    if (!this.localMode) throw new Error('No default cloud app is configured for the web build.');
  }
}
