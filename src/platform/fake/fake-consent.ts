/*
 * Plays the consent flow from fields that a test sets beforehand. Promise methods read their field
 * when the answer settles, while `requestInfoUpdate` and `loadForm` fix their outcome at the call
 * and report it through one of two callbacks. A shown form stays open until the test calls
 * `dismissForm`.
 */
import type { AdError, Consent, ConsentForm, ConsentStatus } from '../mobile-ads.ts';
import { RecordingFake } from './recording-fake.ts';

type Op =
  | 'deleteOutdatedConsentString'
  | 'requestInfoUpdate'
  | 'isFormAvailable'
  | 'loadForm'
  | 'status'
  | 'showForm'
  | 'activateFallbackDialog'
  | 'fallbackDialogStatus';

/** The consent services with settable answers; callbacks fire on the next microtask unless set to 'pending'. */
export class FakeConsent extends RecordingFake<Op> implements Consent {
  deleteAnswer: boolean | undefined = undefined;
  infoUpdate: 'success' | AdError | 'pending' = 'success';
  formAvailable = false;
  formLoad: 'loaded' | AdError | 'pending' = 'loaded';
  statusAnswer: ConsentStatus = 'notRequired';
  fallbackAnswer: boolean | undefined = false;
  fallbackStatus: string | undefined = 'NOT_REQUIRED';
  /** The dismissal callback of the form on screen, if one is shown. */
  dismissForm: (() => void) | undefined;

  deleteOutdatedConsentString(): Promise<boolean | undefined> {
    return this.settle('deleteOutdatedConsentString', [], () => this.deleteAnswer);
  }

  requestInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void {
    this.record('requestInfoUpdate');
    // Read now, not in the microtask, so changing `infoUpdate` after the call affects later
    // requests and not this one.
    const outcome = this.infoUpdate;
    // Neither callback will ever fire for this request, even if the field changes later.
    if (outcome === 'pending') return;
    queueMicrotask(() => (outcome === 'success' ? onSuccess() : onFailure(outcome)));
  }

  isFormAvailable(): Promise<boolean> {
    return this.settle('isFormAvailable', [], () => this.formAvailable);
  }

  loadForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    this.record('loadForm');
    const outcome = this.formLoad;
    if (outcome === 'pending') return;
    // The id is the count of `loadForm` calls when the microtask runs: 1 for a first load, 2 for a
    // second one made after it. Failed loads count too.
    queueMicrotask(() =>
      outcome === 'loaded' ? onLoaded({ id: this.countOf('loadForm') }) : onFailure(outcome),
    );
  }

  status(): Promise<ConsentStatus> {
    return this.settle('status', [], () => this.statusAnswer);
  }

  showForm(form: ConsentForm, onDismissed: () => void): void {
    this.record('showForm', form);
    // Kept without being called; showing another form replaces it.
    this.dismissForm = onDismissed;
  }

  activateFallbackDialog(testMode: boolean, testDeviceId: string): Promise<boolean | undefined> {
    return this.settle('activateFallbackDialog', [testMode, testDeviceId], () => this.fallbackAnswer);
  }

  fallbackDialogStatus(): Promise<string | undefined> {
    return this.settle('fallbackDialogStatus', [], () => this.fallbackStatus);
  }
}
