import {
  type AdHandle,
  type AdLoadCallbacks,
  type BannerCallbacks,
  type FullScreenCallbacks,
  type MobileAds,
  NO_FILL,
} from '../mobile-ads.ts';

// The test ads' loads and views: code of its own, fetched with the first load (see `TestMobileAds`).

interface TestAd extends AdHandle {
  readonly adUnitId: string;
}

/** The test ads' units: a 320 x 50 banner and a full-screen interstitial with a close button. */
export class TestAdUnits implements Omit<MobileAds, 'initialize'> {
  private readonly callbacks = new Map<AdHandle, FullScreenCallbacks>();
  private readonly overlays = new Map<AdHandle, HTMLElement>();
  private readonly bannerCallbacks = new Map<AdHandle, BannerCallbacks>();
  private made = 0;

  constructor(
    private readonly win: Window,
    /** Reads a test switch by its name in `TEST_AD_SWITCH`. */
    private readonly readSwitch: (name: 'fill' | 'interstitial' | 'show' | 'banner') => string | null,
    private readonly adapter: string,
  ) {}

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void {
    const fail = !this.fills() || this.readSwitch('interstitial') === 'fail';
    this.later(() =>
      fail ? callbacks.onFailed(NO_FILL) : callbacks.onLoaded(this.ad('interstitial', adUnitId)),
    );
  }

  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void {
    this.callbacks.set(ad, callbacks);
  }

  showInterstitial(ad: AdHandle): void {
    const callbacks = this.callbacks.get(ad);
    if (this.readSwitch('show') === 'fail') {
      this.later(() =>
        callbacks?.onFailedToShow({ code: 1, message: 'The test ad was switched not to show.' }),
      );
      return;
    }
    const doc = this.win.document;
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.className = 'test-ad-interstitial';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:16px;background:#263238;color:#fff;font:16px/1.4 sans-serif;text-align:center';
    const title = doc.createElement('strong');
    title.textContent = 'Test ad';
    title.style.fontSize = '32px';
    const note = doc.createElement('span');
    note.textContent = `Interstitial of the web build, unit ${(ad as TestAd).adUnitId}`;
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    close.style.cssText =
      'position:absolute;top:16px;right:16px;min-height:48px;padding:0 16px;font:inherit;' +
      'background:#fff;color:#263238;border:0;border-radius:4px';
    overlay.append(title, note, close);
    const release = this.holdPage(overlay, close, () => {
      overlay.remove();
      this.overlays.delete(ad);
      callbacks?.onDismissed();
    });
    // Closing takes back the history entry the ad holds; the dismissal follows when the browser has done so.
    close.addEventListener('click', release);
    doc.body.append(overlay);
    this.overlays.set(ad, overlay);
    close.focus();
    this.later(() => callbacks?.onImpression());
  }

  /**
   * While a full-screen ad shows, Back and focus are its own, as a full-screen ad's are on a phone: the rest of
   * the page is inert, and an entry of the ad's in the browser's history takes the Back, which closes the ad and
   * never reaches the page under it. `dismiss` runs once that entry is gone, by Back or by `release`.
   */
  private holdPage(overlay: HTMLElement, focus: HTMLElement, dismiss: () => void): () => void {
    const { document: doc, history } = this.win;
    // Tab stays on the ad's one control instead of leaving the page.
    overlay.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      focus.focus();
    });
    const madeInert = [...doc.body.children].filter((element) => !element.hasAttribute('inert'));
    for (const element of madeInert) element.setAttribute('inert', '');
    history.pushState(history.state, '');
    let done = false;
    const onBack = (event: PopStateEvent) => {
      // Before the page's own listeners: the entry popped is the ad's, not a page's.
      event.stopImmediatePropagation();
      if (done) return;
      done = true;
      this.win.removeEventListener('popstate', onBack, true);
      for (const element of madeInert) element.removeAttribute('inert');
      dismiss();
    };
    this.win.addEventListener('popstate', onBack, true);
    return () => {
      if (!done && overlay.isConnected) history.back();
    };
  }

  loadBanner(adUnitId: string, _size: { width: number; height: number }, callbacks: BannerCallbacks): void {
    const mode = this.fills() ? this.readSwitch('banner') : 'fail';
    if (mode === 'hold') return;
    this.later(() => {
      if (mode === 'fail') return callbacks.onFailed(NO_FILL);
      const ad = this.ad('banner', adUnitId);
      this.bannerCallbacks.set(ad, callbacks);
      callbacks.onLoaded(ad);
    });
  }

  bannerElement(ad: AdHandle): HTMLElement {
    const element = this.win.document.createElement('div');
    element.className = 'test-ad-banner';
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', 'Test banner ad');
    element.textContent = 'Test ad · banner 320 × 50';
    element.title = (ad as TestAd).adUnitId;
    element.style.cssText =
      'width:100%;height:100%;display:flex;align-items:center;justify-content:center;box-sizing:border-box;' +
      'border:1px dashed #90a4ae;background:#eceff1;color:#37474f;font:13px sans-serif';
    // As with a real banner, the impression counts once the view is on the page.
    this.later(() => {
      if (element.isConnected) this.bannerCallbacks.get(ad)?.onImpression(ad);
    });
    return element;
  }

  dispose(ad: AdHandle): void {
    this.overlays.get(ad)?.remove();
    this.overlays.delete(ad);
    this.callbacks.delete(ad);
    this.bannerCallbacks.delete(ad);
  }

  private ad(kind: string, adUnitId: string): TestAd {
    return { description: `Test ${kind} ad ${++this.made}`, mediationAdapterName: this.adapter, adUnitId };
  }

  private later(fn: () => void): void {
    this.win.setTimeout(fn, 0);
  }

  /** Whether loads are answered with test ads at all. */
  private fills(): boolean {
    const mode = this.readSwitch('fill');
    return mode === 'on' || (mode !== 'off' && !this.win.navigator.webdriver);
  }
}
