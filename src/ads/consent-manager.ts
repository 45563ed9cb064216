import { errorText } from '../platform/errors.ts';
import type { Consent } from '../platform/mobile-ads.ts';

/**
 * Asks for consent to personalised ads where required. `requestConsent` completes after its first stage (the
 * outdated consent string deleted, the update request sent); the form or the fallback dialog follows by itself.
 */
export class ConsentManager {
  constructor(
    private readonly consent: Consent,
    private readonly consoleLog: (line: string) => void,
    private readonly testDeviceId: string,
  ) {}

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
      await this.runFallbackDialog();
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

  /** The dialog's code is fetched only where there is no form; code that cannot be fetched fails as the dialog would. */
  private runFallbackDialog(): Promise<unknown> {
    return import('./fallback-consent-dialog.ts').then(
      (dialog) => new dialog.FallbackConsentDialog(this.consent, this.consoleLog, this.testDeviceId).run(),
      (error: unknown) => this.consoleLog(errorText(error)),
    );
  }
}
