import type { AdError, Consent, ConsentForm, ConsentStatus } from '../mobile-ads.ts';

/** What the consent services use of the mobile-ads plug-in's messaging platform, and of the shell's own plug-in. */
export interface ConsentPlugins {
  readonly messaging: {
    requestConsentInfo(): Promise<{ status: string; isConsentFormAvailable?: boolean }>;
    showConsentForm(): Promise<unknown>;
  };
  /** The shell's plug-in method "deleteTCString": removes the stored consent string of an earlier consent. */
  readonly deleteTCString: () => Promise<{ readonly value: boolean }>;
}

const statuses: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

/**
 * Consent through the ads SDK's messaging platform. The platform loads its form as it shows it, so a load
 * answers with the one form there is.
 */
export class CapacitorConsent implements Consent {
  private info: { status: string; isConsentFormAvailable?: boolean } | undefined;

  constructor(private readonly plugins: ConsentPlugins) {}

  async deleteOutdatedConsentString(): Promise<boolean | undefined> {
    return (await this.plugins.deleteTCString()).value;
  }

  requestInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.plugins.messaging.requestConsentInfo().then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      (error: unknown) =>
        onFailure({ code: 0, message: error instanceof Error ? error.message : String(error) }),
    );
  }

  async isFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable === true;
  }

  loadForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    if (this.info?.isConsentFormAvailable === true) queueMicrotask(() => onLoaded({ id: 1 }));
    else queueMicrotask(() => onFailure({ code: 0, message: 'No consent form is available.' }));
  }

  async status(): Promise<ConsentStatus> {
    return statuses[this.info?.status ?? ''] ?? 'unknown';
  }

  showForm(_form: ConsentForm, onDismissed: () => void): void {
    this.plugins.messaging.showConsentForm().then(
      (info) => {
        if (typeof info === 'object' && info !== null && 'status' in info && typeof info.status === 'string')
          this.info = { ...this.info, status: info.status };
        onDismissed();
      },
      () => onDismissed(),
    );
  }

  // Android has no dialog apart from the messaging platform's: the "fallback" answers with the platform's own
  // status text (the same texts the fallback dialog's status uses), so a region that needs no form is settled.
  async activateFallbackDialog(_testMode: boolean, _testDeviceId: string): Promise<boolean | undefined> {
    return false;
  }

  async fallbackDialogStatus(): Promise<string | undefined> {
    return this.info?.status;
  }
}
