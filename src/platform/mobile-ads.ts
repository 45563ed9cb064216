/** A loaded advertisement: its description and the mediation adapter that served it, for the impression lines. */
export interface AdHandle {
  readonly description: string;
  readonly mediationAdapterName: string | undefined;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The ads SDK's answer to a request that found no advertisement. */
export const NO_FILL: AdError = { code: 3, message: 'No fill.' };

/** Exactly one of the two is called per load. */
export interface AdLoadCallbacks {
  onLoaded(ad: AdHandle): void;
  onFailed(error: AdError): void;
}

/** Each is called at most once per showing. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

export interface BannerCallbacks extends AdLoadCallbacks {
  /** Called for every impression of the loaded banner. */
  onImpression(ad: AdHandle): void;
}

/** The mobile-ads SDK. Loads use the default request (no keywords, no extras); results arrive as callbacks. */
export interface MobileAds {
  /** Resolves with each mediation adapter's status description by adapter name; it may take long (callers bound the wait). */
  initialize(): Promise<Readonly<Record<string, string>>>;
  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void;
  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void;
  /** Covers the screen with the ad; what happens is reported through its full-screen callbacks. */
  showInterstitial(ad: AdHandle): void;
  loadBanner(
    adUnitId: string,
    size: { readonly width: number; readonly height: number },
    callbacks: BannerCallbacks,
  ): void;
  /** An element that shows a loaded banner. */
  bannerElement(ad: AdHandle): HTMLElement;
  /** Releases the ad; the handle is not used again. */
  dispose(ad: AdHandle): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A consent form loaded by the messaging platform. */
export interface ConsentForm {
  readonly id: number;
}

/** The consent services: the ads SDK's messaging platform, the fallback dialog and the stored-consent clean-up. */
export interface Consent {
  /** The plug-in method "deleteTCString"; its answer carries nothing the caller uses. */
  deleteOutdatedConsentString(): Promise<boolean | undefined>;
  /** Default request parameters; exactly one callback follows. */
  requestInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isFormAvailable(): Promise<boolean>;
  loadForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  status(): Promise<ConsentStatus>;
  /** Shows the form; `onDismissed` is called when it closes. */
  showForm(form: ConsentForm, onDismissed: () => void): void;
  /** Resolves true when the dialog ran and consent is settled; rejects with a PlatformError. */
  activateFallbackDialog(testMode: boolean, testDeviceId: string): Promise<boolean | undefined>;
  /** The fallback dialog's status text ("REQUIRED", "NOT_REQUIRED", "OBTAINED" or anything else). */
  fallbackDialogStatus(): Promise<string | undefined>;
}
