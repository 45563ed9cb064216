import { StateHolder } from '../ui/state-holder.ts';
import type { NavigationDecision } from './navigation-interception.ts';
import type { ShippedDocuments } from './shipped-documents.ts';
import {
  ERROR_DOCUMENT,
  pathInside,
  SHIPPED_FILES_ROOT,
  shippedAddress,
  shippedPathOf,
} from './web-page-constants.ts';

/** What the web view's frame shows: nothing yet, a shipped document (its text), or a web address. */
export type FrameContent =
  | { readonly kind: 'blank' }
  | { readonly kind: 'document'; readonly load: number; readonly address: string; readonly html: string }
  | { readonly kind: 'web'; readonly load: number; readonly address: string };

/** The five handlers the web view calls, as a page gives them. */
export interface WebViewHandlers {
  created(controller: WebViewController): void;
  loadStopped(address: string): void;
  loadError(address: string, code: number, message: string): void;
  progressChanged(progress: number): void;
  navigation(address: string): Promise<NavigationDecision>;
}

/** Codes of the load errors the web view reports (the address could not be read or has no loader). */
export const LOAD_ERROR_FILE_NOT_FOUND = -14;
export const LOAD_ERROR_UNSUPPORTED_SCHEME = -10;
/** The device has no connection, so a web address cannot be reached. */
export const LOAD_ERROR_DISCONNECTED = -2;
/** The browser refused to show the address in the frame. */
export const LOAD_ERROR_REFUSED = -6;
/** The address's server cannot be reached: its host does not resolve, or refuses or drops the connection. */
export const LOAD_ERROR_UNREACHABLE = -8;

/** What the web view asks of the network before and while a web address loads. */
export interface WebViewNetwork {
  /** Whether the device has a connection. */
  online(): Promise<boolean>;
  /** Whether the address's server answers at all. */
  answers(address: string): Promise<boolean>;
}

const ANY_NETWORK: WebViewNetwork = { online: async () => true, answers: async () => true };

/**
 * The web view's controller over its own history of addresses. Every load is a fresh frame, so the
 * browser's history never gets entries of its own for what the web view shows; moving through this history
 * loads the address again.
 */
export class WebViewController extends StateHolder<FrameContent> {
  private entries: string[] = [];
  private index = -1;
  private loads = 0;

  constructor(
    private readonly documents: ShippedDocuments,
    private readonly handlers: WebViewHandlers,
    private readonly network: WebViewNetwork = ANY_NETWORK,
  ) {
    super({ kind: 'blank' });
  }

  /** Reports the controller, then loads the first shipped document. */
  start(contentPath: string): void {
    this.handlers.created(this);
    this.open(shippedAddress(contentPath));
  }

  /** Loads the shown address again; on the error document, the document that failed in its place. */
  reload(): void {
    const address = this.currentUrl();
    if (address === undefined) return;
    if (shippedPathOf(address) === ERROR_DOCUMENT && this.index > 0) {
      this.entries = this.entries.slice(0, this.index);
      this.index -= 1;
    }
    void this.show(this.entries[this.index] as string);
  }

  /** Loads a shipped file by its path, as a new history entry. */
  loadFile(path: string): void {
    this.open(shippedAddress(path));
  }

  /** The address shown, or undefined before the first load. */
  currentUrl(): string | undefined {
    return this.entries[this.index];
  }

  /** Whether the history reaches `steps` entries away (negative: back). */
  canGoBackOrForward(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps)) return;
    this.index += steps;
    void this.show(this.entries[this.index] as string);
  }

  /** The frame of load `load` finished loading. */
  frameLoaded(load: number): void {
    const state = this.state;
    if (state.kind === 'blank' || state.load !== load) return;
    this.handlers.progressChanged(100);
    this.handlers.loadStopped(state.address);
  }

  /**
   * The frame of load `load` loaded another document by itself, where no one can see the address. A shipped
   * document can only have done so by a script the build could not rewrite (its agent hands over every other
   * move), so it is loaded again with the address it showed. An outside page browses on in its frame: the browser's own back goes through
   * those documents first.
   */
  frameMovedItself(load: number): void {
    const state = this.state;
    if (state.kind === 'blank' || state.load !== load) return;
    if (state.kind === 'document') void this.show(state.address);
    else this.frameLoaded(load);
  }

  /** The browser refused to show load `load` in the frame (its policy, or the address's own). */
  frameRefused(load: number): void {
    const state = this.state;
    // Once per load: the browser may report one refusal more than once.
    if (state.kind !== 'web' || state.load !== load || load !== this.loads) return;
    this.handlers.loadError(state.address, LOAD_ERROR_REFUSED, 'The frame was refused');
  }

  /** Load `load` fails when its address's server cannot be reached, unless something else came first. */
  private async probe(load: number, address: string): Promise<void> {
    const answers = await this.network.answers(address);
    if (!answers && load === this.loads && !this.isClosed)
      this.handlers.loadError(address, LOAD_ERROR_UNREACHABLE, 'The server cannot be reached');
  }

  /** The document asked to go to `address`; loads it in place when the page allows it. */
  async frameNavigation(address: string): Promise<void> {
    if ((await this.handlers.navigation(address)) === 'allow' && !this.isClosed) this.open(address);
  }

  private open(address: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.index = this.entries.length - 1;
    void this.show(address);
  }

  private async show(address: string): Promise<void> {
    const load = ++this.loads;
    this.handlers.progressChanged(0);
    const named = shippedPathOf(address);
    // A shipped document reads only shipped files (and the error document), never the app's own.
    const path =
      named === undefined || named === ERROR_DOCUMENT ? named : pathInside(named, `${SHIPPED_FILES_ROOT}/`);
    if (named !== undefined && path === undefined) {
      this.handlers.loadError(address, LOAD_ERROR_FILE_NOT_FOUND, 'Not a shipped file');
      return;
    }
    if (path === undefined) {
      if (!/^(https?:|about:blank$)/i.test(address)) {
        this.handlers.loadError(address, LOAD_ERROR_UNSUPPORTED_SCHEME, 'This address has no loader');
        return;
      }
      const reachable = address === 'about:blank' || (await this.network.online());
      if (load !== this.loads || this.isClosed) return;
      if (!reachable) {
        this.handlers.loadError(address, LOAD_ERROR_DISCONNECTED, 'No connection');
        return;
      }
      this.emit({ kind: 'web', load, address });
      // The frame tells nothing of how its load went (a browser's own error page loads like any page), so the
      // server is asked beside it; a plain http address is the policy's to refuse.
      if (/^https:/i.test(address)) void this.probe(load, address);
      return;
    }
    let html: string;
    try {
      html = await this.documents.read(path);
    } catch (error) {
      if (load !== this.loads || this.isClosed) return;
      this.handlers.loadError(
        address,
        LOAD_ERROR_FILE_NOT_FOUND,
        error instanceof Error ? error.message : '',
      );
      return;
    }
    if (load === this.loads && !this.isClosed) this.emit({ kind: 'document', load, address, html });
  }
}
