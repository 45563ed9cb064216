import type {
  AdHandle,
  AdLoadCallbacks,
  BannerCallbacks,
  FullScreenCallbacks,
  MobileAds,
} from '../mobile-ads.ts';

/** What the ads use of the mobile-ads plug-in: its calls, and its events by name. */
export interface AdsPlugin {
  initialize(options: { initializeForTesting?: boolean }): Promise<void>;
  prepareInterstitial(options: { adId: string; isTesting?: boolean }): Promise<{ adUnitId: string }>;
  showInterstitial(): Promise<void>;
  showBanner(options: {
    adId: string;
    isTesting?: boolean;
    adSize?: string;
    position?: string;
    margin?: number;
  }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: string, listener: (info: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

type AdFailure = { readonly code?: unknown; readonly message?: unknown };

function adError(error: unknown): { code: number; message: string } {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as AdFailure;
  return {
    code: typeof code === 'number' ? code : 0,
    message: typeof message === 'string' ? message : String(error),
  };
}

interface NativeAd extends AdHandle {
  readonly kind: 'interstitial' | 'banner';
  readonly adUnitId: string;
}

/**
 * The mobile-ads SDK of the phone. Android draws its ads over the web view: an interstitial over everything,
 * the one banner at the bottom of the screen, raised to where the page's banner slot is. Test builds ask the
 * SDK for the ad network's test ads; a release build uses the document's own units.
 */
export class CapacitorMobileAds implements MobileAds {
  private fullScreen: FullScreenCallbacks | undefined;
  private banner: { ad: NativeAd; callbacks: BannerCallbacks; element: HTMLElement } | undefined;
  /** Settles the banner load under way, once. */
  private bannerLoad: ((loaded: boolean, error?: unknown) => void) | undefined;

  constructor(
    private readonly plugin: AdsPlugin,
    private readonly win: Window,
    private readonly testing: boolean,
  ) {
    const on = (event: string, listener: (info: unknown) => void) => void plugin.addListener(event, listener);
    on('interstitialAdImpression', () => this.fullScreen?.onImpression());
    on('interstitialAdFailedToShow', (error) => this.endFullScreen()?.onFailedToShow(adError(error)));
    on('interstitialAdDismissed', () => this.endFullScreen()?.onDismissed());
    on('bannerAdLoaded', () => this.bannerLoad?.(true));
    on('bannerAdFailedToLoad', (error) => this.bannerLoad?.(false, error));
    on('bannerAdImpression', () => {
      if (this.banner) this.banner.callbacks.onImpression(this.banner.ad);
    });
  }

  async initialize(): Promise<Readonly<Record<string, string>>> {
    await this.plugin.initialize({ initializeForTesting: this.testing });
    return { AdMob: 'Ready' };
  }

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void {
    this.plugin.prepareInterstitial({ adId: adUnitId, isTesting: this.testing }).then(
      (info) => callbacks.onLoaded(this.handle('interstitial', info.adUnitId)),
      (error: unknown) => callbacks.onFailed(adError(error)),
    );
  }

  setFullScreenCallbacks(_ad: AdHandle, callbacks: FullScreenCallbacks): void {
    this.fullScreen = callbacks;
  }

  showInterstitial(_ad: AdHandle): void {
    this.plugin
      .showInterstitial()
      .catch((error: unknown) => this.endFullScreen()?.onFailedToShow(adError(error)));
  }

  /**
   * The SDK loads a banner as it shows it: the banner is shown at once, below the screen's edge, and the answer
   * of that first showing is the load's; the page's slot then raises it to its place.
   */
  loadBanner(adUnitId: string, size: { width: number; height: number }, callbacks: BannerCallbacks): void {
    const ad = this.handle('banner', adUnitId);
    const element = this.win.document.createElement('div');
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
    this.banner = { ad, callbacks, element };
    const settle = (loaded: boolean, error?: unknown) => {
      if (this.bannerLoad !== settle) return;
      this.bannerLoad = undefined;
      if (loaded) callbacks.onLoaded(ad);
      else {
        if (this.banner?.ad === ad) this.banner = undefined;
        callbacks.onFailed(adError(error));
      }
    };
    this.bannerLoad = settle;
    this.show(ad, -size.height).catch((error: unknown) => settle(false, error));
  }

  /**
   * The banner's place on the page: while it is on the page, the native banner sits over it. Its place is
   * measured again whenever the slot's size changes and while the page around it moves (a page sliding in),
   * until it has kept still for a few frames; the native banner moves only when the place does.
   */
  bannerElement(ad: AdHandle): HTMLElement {
    const banner = this.banner;
    if (!banner || banner.ad !== ad) throw new Error('The banner is not the one loaded.');
    const win = this.win as Window & typeof globalThis;
    let margin: number | undefined;
    let stillFrames = 0;
    let frame: number | undefined;
    const stop = () => {
      observer.disconnect();
      win.document.removeEventListener('animationend', follow, true);
      win.document.removeEventListener('transitionend', follow, true);
      if (frame !== undefined) win.cancelAnimationFrame(frame);
      frame = undefined;
    };
    const measure = () => {
      frame = undefined;
      if (this.banner !== banner) return stop();
      if (!banner.element.isConnected) {
        stop();
        this.dispose(ad);
        return;
      }
      const place = Math.max(0, Math.round(win.innerHeight - banner.element.getBoundingClientRect().bottom));
      if (place !== margin) {
        margin = place;
        stillFrames = 0;
        void this.show(banner.ad, place);
      } else stillFrames += 1;
      if (stillFrames < 10) frame = win.requestAnimationFrame(measure);
    };
    function follow(): void {
      stillFrames = 0;
      frame ??= win.requestAnimationFrame(measure);
    }
    const observer = new win.ResizeObserver(follow);
    observer.observe(banner.element);
    win.document.addEventListener('animationend', follow, true);
    win.document.addEventListener('transitionend', follow, true);
    return banner.element;
  }

  dispose(ad: AdHandle): void {
    if (this.banner?.ad !== ad) return;
    this.banner = undefined;
    // Expected: no banner left to remove (it never showed); nothing else hangs on it.
    void this.plugin.removeBanner().catch(() => undefined);
  }

  private show(ad: NativeAd, margin: number): Promise<void> {
    return this.plugin.showBanner({
      adId: ad.adUnitId,
      isTesting: this.testing,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin,
    });
  }

  private endFullScreen(): FullScreenCallbacks | undefined {
    const callbacks = this.fullScreen;
    this.fullScreen = undefined;
    return callbacks;
  }

  private handle(kind: NativeAd['kind'], adUnitId: string): NativeAd {
    return { kind, adUnitId, description: `AdMob ${kind} ${adUnitId}`, mediationAdapterName: undefined };
  }
}
