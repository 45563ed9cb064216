// The script that runs first in every shipped document the web view shows, inside its sandbox. The build
// bundles it into one minified classic script (`frame-agent.ts`); the page's policy allows it by its hash.
import { FRAME_MESSAGE_TAG, type FrameMessage, SHIPPED_ROOT_ATTRIBUTE } from './frame-messages.ts';

/** The shipped root comes from the element, so the script's text is the same for every page and origin. */
const root = document.currentScript?.getAttribute(SHIPPED_ROOT_ATTRIBUTE) ?? '';

const post = (message: FrameMessage): void => parent.postMessage({ ...message, tag: FRAME_MESSAGE_TAG }, '*');

/**
 * An address as the page reads it: one with a scheme as written; a relative one resolved, and named by its
 * "file:///" address when it is among the shipped files.
 */
function addressOf(raw: unknown): string {
  const text = String(raw ?? '').trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  let resolved: string;
  try {
    resolved = new URL(text, document.baseURI).href;
  } catch {
    return text;
  }
  return resolved.startsWith(root) ? `file:///${resolved.slice(root.length)}` : resolved;
}

const go = (raw: unknown): void => post({ kind: 'navigate', address: addressOf(raw) });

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

// Link taps, from any element inside a link, whatever its target.
window.addEventListener(
  'click',
  (event) => {
    if (event.button !== 0) return;
    for (const node of event.composedPath()) {
      if (!(node instanceof Element) || !node.hasAttribute('href')) continue;
      if (node.localName !== 'a' && node.localName !== 'area') continue;
      const raw = node.getAttribute('href') ?? '';
      if (/^\s*(#|javascript:)/i.test(raw)) return;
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
  const address = addressOf(action === '' ? location.href : action);
  if (method !== 'get') return address;
  const fields = new FormData(form, submitter ?? undefined);
  const pairs = [...fields].map(([name, value]): [string, string] => [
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

window.open = (url?: string | URL) => {
  if (url != null && String(url) !== '') go(url);
  return null;
};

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

/** A DOM storage kept for the document's lifetime, where the sandbox refuses one. */
function memoryStorage(): Storage {
  let items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(String(key)) ?? null,
    setItem: (key: string, value: string) => void items.set(String(key), String(value)),
    removeItem: (key: string) => void items.delete(String(key)),
    clear: () => {
      items = new Map();
    },
  };
}

for (const name of ['localStorage', 'sessionStorage'] as const) {
  try {
    void window[name];
  } catch {
    try {
      Object.defineProperty(window, name, { value: memoryStorage(), configurable: true });
    } catch {
      // The document keeps the storage the browser gives it.
    }
  }
}
