import { NotAvailableError } from '../errors.ts';
import type { Rating } from '../rating.ts';
import type { UrlLauncher } from '../url-launcher.ts';

/** Browsers have no in-app review dialog; the store page opens as a web page through the link opener. */
export class WebRating implements Rating {
  constructor(private readonly launcher: UrlLauncher) {}

  async isNativeDialogSupported(): Promise<boolean> {
    return false;
  }

  async launchNativeReviewDialog(): Promise<void> {
    throw new NotAvailableError('There is no native review dialog in a browser.');
  }

  async launchStore(appId: string): Promise<number> {
    const page = new URL('https://play.google.com/store/apps/details');
    page.searchParams.set('id', appId);
    // 2: a browser opened the store page; 1: nothing opened (a blocked pop-up).
    return (await this.launcher.launch(page, 'externalApplication')) ? 2 : 1;
  }
}
