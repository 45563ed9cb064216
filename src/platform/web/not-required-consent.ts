/*
 * Answers consent questions with fixed results: the info update succeeds, the status is
 * 'notRequired' and no form is available. A caller that asks isFormAvailable first therefore has
 * no reason to reach the two form methods, which throw.
 */
import { NotAvailableError } from '../errors.ts';
import type { AdError, Consent, ConsentForm, ConsentStatus } from '../mobile-ads.ts';

/** Without an ads network nothing personalises ads, so consent is never required and no form is offered. */
export class NotRequiredConsent implements Consent {
  async deleteOutdatedConsentString(): Promise<boolean | undefined> {
    return undefined;
  }

  requestInfoUpdate(onSuccess: () => void, _onFailure: (error: AdError) => void): void {
    // Deferred to a microtask so that the callback runs after requestInfoUpdate has returned, not
    // inside the call.
    queueMicrotask(onSuccess);
  }

  async isFormAvailable(): Promise<boolean> {
    return false;
  }

  loadForm(_onLoaded: (form: ConsentForm) => void, _onFailure: (error: AdError) => void): void {
    throw new NotAvailableError('No consent form is available.');
  }

  async status(): Promise<ConsentStatus> {
    return 'notRequired';
  }

  showForm(_form: ConsentForm, _onDismissed: () => void): void {
    throw new NotAvailableError('No consent form is available.');
  }

  async activateFallbackDialog(_testMode: boolean, _testDeviceId: string): Promise<boolean | undefined> {
    return false;
  }

  async fallbackDialogStatus(): Promise<string | undefined> {
    return 'NOT_REQUIRED';
  }
}
