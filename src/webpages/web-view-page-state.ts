import type { ActivityEntry, WebPageConfig } from '../config/activity-config.ts';
import { surfaceProgramFault } from '../platform/errors.ts';
import { StateHolder } from '../ui/state-holder.ts';
import {
  type InterceptionActions,
  type NavigationDecision,
  NavigationInterception,
} from './navigation-interception.ts';
import type { ShippedDocuments } from './shipped-documents.ts';
import {
  ERROR_DOCUMENT,
  ERROR_DOCUMENT_MARKER,
  pathInside,
  SHIPPED_FILES_ROOT,
} from './web-page-constants.ts';
import { WebViewController, type WebViewHandlers } from './web-view-controller.ts';

/** Whether the pull-to-refresh spinner turns. */
export type WebViewPageStatus = { readonly kind: 'idle' } | { readonly kind: 'refreshing' };

/** What a web view page reaches outside itself. */
export interface WebViewPageLinks extends Omit<InterceptionActions, 'openSubFile'> {
  /** Pushes a web view page for `page` straight on the navigator (no navigation event). */
  pushPage(page: WebPageConfig): void;
  /** Whether the device has a connection (a web address is not tried without one). */
  online(): Promise<boolean>;
  /** Whether a web address's server answers at all. */
  answers(address: string): Promise<boolean>;
}

/**
 * One web view page's state: its web view controller (known once the web view reports it), the
 * pull-to-refresh spinner, the back key over the web view's history, and the interception of its
 * document's navigations. Closed when the page goes; nothing is pushed for it after that.
 */
export class WebViewPageState extends StateHolder<WebViewPageStatus> implements WebViewHandlers {
  private controller: WebViewController | undefined;
  private readonly interception: NavigationInterception;

  constructor(
    readonly page: WebPageConfig,
    activities: readonly ActivityEntry[],
    private readonly documents: ShippedDocuments,
    private readonly links: WebViewPageLinks,
  ) {
    super({ kind: 'idle' });
    this.interception = new NavigationInterception(page, activities, {
      toActivity: (target) => links.toActivity(target),
      external: (address) => links.external(address),
      debug: (line) => links.debug(line),
      openSubFile: (path, target) => this.openSubFile(path, target),
    });
  }

  /** A web view for this page, which reports itself through the handlers once started. */
  createWebView(): WebViewController {
    return new WebViewController(this.documents, this, {
      online: () => this.links.online(),
      answers: (address) => this.links.answers(address),
    });
  }

  created(controller: WebViewController): void {
    this.controller = controller;
  }

  loadStopped(): void {
    this.endRefreshing();
  }

  loadError(): void {
    this.controller?.loadFile(ERROR_DOCUMENT);
    this.endRefreshing();
  }

  progressChanged(progress: number): void {
    if (progress === 100) this.endRefreshing();
  }

  navigation(address: string): Promise<NavigationDecision> {
    return this.interception.decide(address);
  }

  /** The user pulled to refresh: the spinner turns until the load ends; nothing reloads before the web view exists. */
  refresh(): void {
    if (this.isClosed) return;
    this.emit({ kind: 'refreshing' });
    this.controller?.reload();
  }

  /**
   * The back key: back through the web view's history (two steps from the error document, over the document
   * that failed). Answers false when the page should close instead.
   */
  back(): boolean {
    const controller = this.controller;
    if (!controller) return false;
    const address = controller.currentUrl() ?? 'null';
    const steps = address.includes(ERROR_DOCUMENT_MARKER) ? -2 : -1;
    if (!controller.canGoBackOrForward(steps)) return false;
    controller.goBackOrForward(steps);
    return true;
  }

  private endRefreshing(): void {
    if (!this.isClosed) this.emit({ kind: 'idle' });
  }

  /** A sub-file of `target` opens when it is shipped inside the target's own folder; else the error document. */
  private async openSubFile(subFile: string, target: WebPageConfig): Promise<void> {
    const path = pathInside(subFile, `${SHIPPED_FILES_ROOT}${target.route}/`);
    const shipped =
      path !== undefined &&
      (await this.documents.read(path).then(
        () => true,
        (error: unknown) => {
          // Expected: a missing document or offline; the page shows the error document instead.
          surfaceProgramFault(error);
          return false;
        },
      ));
    if (shipped) this.links.pushPage({ ...target, contentPath: path });
    else if (!this.isClosed) this.links.pushPage({ ...target, contentPath: ERROR_DOCUMENT });
  }
}
