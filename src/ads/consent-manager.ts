import type { Consent } from '../platform/mobile-ads.ts';
import { FallbackConsentDialog } from './fallback-consent-dialog.ts';

/**
 * Asks for consent to personalised ads where required. `requestConsent` completes after its first stage (the
 * outdated consent string deleted, the update request sent); the form or the fallback dialog follows by itself.
 */
export class ConsentManager {
  private readonly fallback: FallbackConsentDialog;

  constructor(
    private readonly consent: Consent,
    consoleLog: (line: string) => void,
    testDeviceId: string,
  ) {
    this.fallback = new FallbackConsentDialog(consent, consoleLog, testDeviceId);
  }

  /** Rejects only when deleting the outdated consent string fails. */
  async requestConsent(): Promise<void> {
    await this.consent.deleteOutdatedConsentString();
    this.consent.requestInfoUpdate(
      () => void this.afterUpdate(),
      () => {},
    );
  }

  private async afterUpdate(): Promise<void> {
    if (!(await this.consent.isFormAvailable())) {
      await this.fallback.run();
      return;
    }
    this.consent.loadForm(
      (form) =>
        void this.consent.status().then((status) => {
          if (status !== 'obtained' && status !== 'notRequired') this.consent.showForm(form, () => {});
        }),
      () => {},
    );
  }
}
