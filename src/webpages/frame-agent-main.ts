// The script that runs first in every shipped document the web view shows, inside its sandbox. The build
// bundles it into one minified classic script (`frame-agent.ts`); the page's policy allows it by its hash.
import { cookieJar, type StorageChanged, sharedStorage } from './frame-agent-storage.ts';
import {
  FRAME_MESSAGE_TAG,
  type FrameMessage,
  LOCATION_GLOBAL,
  SHIPPED_ROOT_ATTRIBUTE,
  STORAGE_ATTRIBUTE,
  type StorageSnapshot,
} from './frame-messages.ts';

const script = document.currentScript;
/** The shipped root comes from the element, so the script's text is the same for every page and origin. */
const root = script?.getAttribute(SHIPPED_ROOT_ATTRIBUTE) ?? '';

const post = (message: FrameMessage): void => parent.postMessage({ ...message, tag: FRAME_MESSAGE_TAG }, '*');

/** The document's own address: the one its base element gives (the frame's own is "about:srcdoc"). */
const ownAddress = (): string => document.baseURI;
const withoutFragment = (address: string): string => address.replace(/#.*$/, '');
/** The fragment the document shows ("#name", or empty): the one it came with, then the last it moved to. */
let shownFragment = new URL(ownAddress()).hash;
/** The address the document reads as its own: its address with the fragment it shows. */
const currentAddress = (): string => withoutFragment(ownAddress()) + shownFragment;

/**
 * An address as the page reads it: one with a scheme as written; a relative one resolved, and named by its
 * "file:///" address when it is among the shipped files.
 */
function addressOf(raw: unknown): string {
  const text = String(raw ?? '').trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  let resolved: string;
  try {
    resolved = new URL(text, ownAddress()).href;
  } catch {
    // Expected: an address that does not parse; the page's decision reads it as written.
    return text;
  }
  return resolved.startsWith(root) ? `file:///${resolved.slice(root.length)}` : resolved;
}

/** The fragment `raw` names within this document, or undefined when it leads elsewhere. */
function fragmentIn(raw: string): string | undefined {
  let url: URL;
  try {
    url = new URL(raw.trim(), ownAddress());
  } catch {
    // Expected: an address that does not parse leads nowhere in this document.
    return undefined;
  }
  if (!raw.includes('#') || withoutFragment(url.href) !== withoutFragment(ownAddress())) return undefined;
  return decodeURIComponent(url.hash.slice(1));
}

/**
 * Gives the frame's own address the query and fragment of the document's address, so that its scripts read
 * them from `location` as in a web view (the frame's address stays "about:srcdoc", whose query and fragment
 * alone may change).
 */
function showOwnQuery(fragment?: string): void {
  const own = new URL(ownAddress());
  const hash = fragment === undefined ? own.hash : fragment === '' ? '' : `#${encodeURIComponent(fragment)}`;
  if (own.search === '' && hash === '' && location.search === '' && location.hash === '') return;
  try {
    history.replaceState(history.state, '', `about:srcdoc${own.search}${hash}`);
  } catch {
    // A browser that keeps a frame's own address as it is: the document reads its base address instead.
  }
}
showOwnQuery();

/** Scrolls to the element a fragment names (the top for none or "top"), as a move within the document. */
function scrollToFragment(fragment: string): void {
  shownFragment = fragment === '' ? '' : `#${encodeURIComponent(fragment)}`;
  showOwnQuery(fragment);
  if (fragment === '' || fragment.toLowerCase() === 'top') {
    scrollTo(0, 0);
    return;
  }
  (document.getElementById(fragment) ?? document.getElementsByName(fragment)[0])?.scrollIntoView();
}

const go = (raw: unknown): void => {
  const fragment = fragmentIn(String(raw ?? ''));
  if (fragment === undefined) post({ kind: 'navigate', address: addressOf(raw) });
  else scrollToFragment(fragment);
};

/** Cancels the browser's own move at once, and asks the page unless the document cancelled it itself. */
function takeOver(event: Event, ask: () => void): void {
  let own = false;
  const prevent = Event.prototype.preventDefault;
  event.preventDefault = () => {
    own = true;
    prevent.call(event);
  };
  prevent.call(event);
  setTimeout(() => {
    if (!own) ask();
  }, 0);
}

// Link taps, from any element inside a link, whatever its target; a fragment of this document scrolls to it.
window.addEventListener(
  'click',
  (event) => {
    if (event.button !== 0) return;
    for (const node of event.composedPath()) {
      if (!(node instanceof Element) || !node.hasAttribute('href')) continue;
      if (node.localName !== 'a' && node.localName !== 'area') continue;
      const raw = node.getAttribute('href') ?? '';
      if (/^\s*javascript:/i.test(raw)) return;
      takeOver(event, () => go(raw));
      return;
    }
  },
  true,
);

/** Where a form goes: its action (or the submitter's), with the fields as the query of a GET. */
function formAddress(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = submitter?.getAttribute('formaction') || form.getAttribute('action') || '';
  const method = (submitter?.getAttribute('formmethod') || form.method || 'get').toLowerCase();
  const address = addressOf(action === '' ? ownAddress() : action);
  if (method !== 'get') return address;
  const pairs = [...new FormData(form, submitter ?? undefined)].map(([name, value]): [string, string] => [
    name,
    typeof value === 'string' ? value : value.name,
  ]);
  const query = new URLSearchParams(pairs).toString();
  return address.replace(/[?#].*$/, '') + (query ? `?${query}` : '');
}

// Form submissions, by button or by `submit()`.
window.addEventListener(
  'submit',
  (event) => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement)) return;
    const submitter = event.submitter ?? null;
    takeOver(event, () => post({ kind: 'navigate', address: formAddress(form, submitter) }));
  },
  true,
);
HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
  post({ kind: 'navigate', address: formAddress(this, null) });
};

// A script may open a window only from a tap, and the page decides where it goes.
window.open = (url?: string | URL) => {
  // A browser that cannot tell whether a tap is under way opens none.
  const tapped = (navigator as Partial<Navigator>).userActivation?.isActive === true;
  if (tapped && url != null && String(url) !== '') go(url);
  return null;
};

/**
 * The document's `location`, as a web view gives it: reads give the document's own address (its query and the
 * fragment it shows), moves go to the page. The window's own `location` cannot be replaced, and a document of
 * an opaque origin gets no navigation events, so the build points the shipped scripts' uses of it here
 * (`LOCATION_GLOBAL`). Inline handlers find it on their element too, before the window's own.
 */
function documentLocation(): object {
  const part = (read: (url: URL) => string) => () => read(new URL(currentAddress()));
  const location = {
    assign: (address: string | URL) => go(address),
    replace: (address: string | URL) => go(address),
    reload: () => window.location.reload(),
    toString: () => currentAddress(),
  };
  const parts: Record<string, PropertyDescriptor> = {
    href: { get: currentAddress, set: (address: string) => go(address), enumerable: true },
    origin: { get: part((url) => url.origin), enumerable: true },
    protocol: { get: part((url) => url.protocol), enumerable: true },
    host: { get: part((url) => url.host), enumerable: true },
    hostname: { get: part((url) => url.hostname), enumerable: true },
    port: { get: part((url) => url.port), enumerable: true },
    pathname: { get: part((url) => url.pathname), set: (path: string) => go(path), enumerable: true },
    search: {
      get: part((url) => url.search),
      set: (search: string) => go(`?${String(search).replace(/^\?/, '')}`),
      enumerable: true,
    },
    hash: {
      get: part((url) => url.hash),
      set: (hash: string) => scrollToFragment(decodeURIComponent(String(hash).replace(/^#/, ''))),
      enumerable: true,
    },
  };
  return Object.defineProperties(location, parts);
}
const stand = documentLocation();
const standAccessor: PropertyDescriptor = {
  configurable: true,
  get: () => stand,
  set: (address: string) => go(address),
};
Object.defineProperty(Element.prototype, 'location', standAccessor);
Object.defineProperty(window, LOCATION_GLOBAL, standAccessor);

// Pulls from the top of the document, for pull-to-refresh.
let startY: number | null = null;
const atTop = (): boolean => {
  const scrolling = document.scrollingElement;
  return !scrolling || scrolling.scrollTop <= 0;
};
window.addEventListener(
  'touchstart',
  (event) => {
    const touch = event.touches[0];
    startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : null;
  },
  { passive: true },
);
window.addEventListener(
  'touchmove',
  (event) => {
    const touch = event.touches[0];
    if (startY !== null && touch) post({ kind: 'pull', distance: touch.clientY - startY });
  },
  { passive: true },
);
window.addEventListener('touchend', () => {
  if (startY !== null) post({ kind: 'release' });
  startY = null;
});
window.addEventListener('touchcancel', () => {
  if (startY !== null) post({ kind: 'pull', distance: 0 });
  startY = null;
});

// The width the content takes, so that a page that fits its document to the screen can zoom it out.
let reportedWidth = 0;
const reportWidth = () => {
  const width = document.documentElement.scrollWidth;
  if (width === reportedWidth) return;
  reportedWidth = width;
  post({ kind: 'layout', width });
};
const sizes = new ResizeObserver(reportWidth);
sizes.observe(document.documentElement);
document.addEventListener('DOMContentLoaded', () => {
  if (document.body) sizes.observe(document.body);
  reportWidth();
});
window.addEventListener('load', reportWidth);

// Storage the page keeps for the document where the sandbox refuses one.
function snapshotOf(text: string | null | undefined): StorageSnapshot {
  const empty: StorageSnapshot = { local: {}, session: {}, cookie: {} };
  try {
    return { ...empty, ...(JSON.parse(text ?? '{}') as Partial<StorageSnapshot>) };
  } catch {
    // Expected: a damaged snapshot; the document starts with empty storage.
    return empty;
  }
}
const snapshot = snapshotOf(script?.getAttribute(STORAGE_ATTRIBUTE));
const changed: StorageChanged = (area, key, value) => post({ kind: 'storage', area, key, value });
for (const [name, area] of [
  ['localStorage', 'local'],
  ['sessionStorage', 'session'],
] as const) {
  try {
    void window[name];
  } catch {
    // Expected: the sandbox refuses the document its own storage; the page keeps one for it.
    try {
      Object.defineProperty(window, name, {
        value: sharedStorage(area, snapshot[area], changed),
        configurable: true,
      });
    } catch {
      // The document keeps the storage the browser gives it.
    }
  }
}
try {
  void document.cookie;
} catch {
  // Expected: the sandbox refuses the document cookies; the page keeps a jar for it.
  const jar = cookieJar(snapshot.cookie, changed);
  Object.defineProperty(document, 'cookie', {
    configurable: true,
    get: () => jar.read(),
    set: (text: string) => jar.write(text),
  });
}
