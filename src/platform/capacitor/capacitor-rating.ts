import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { Rating } from '../rating.ts';
import type { UrlLauncher } from '../url-launcher.ts';

/** Android's in-app review dialog, and the store page in the store app, else in a browser. */
export class CapacitorRating implements Rating {
  constructor(
    private readonly review: InAppReviewPlugin,
    private readonly launcher: UrlLauncher,
  ) {}

  async isNativeDialogSupported(): Promise<boolean> {
    return true;
  }

  launchNativeReviewDialog(): Promise<void> {
    return this.review.requestReview();
  }

  async launchStore(appId: string): Promise<number> {
    const store = new URL('market://details');
    store.searchParams.set('id', appId);
    // 0: the store app opened; 2: a browser opened the store page; 1: nothing opened.
    if (await this.launcher.launch(store, 'externalApplication')) return 0;
    const page = new URL('https://play.google.com/store/apps/details');
    page.searchParams.set('id', appId);
    return (await this.launcher.launch(page, 'externalApplication')) ? 2 : 1;
  }
}
