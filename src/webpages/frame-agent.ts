/** Tag of every message the web view's frame sends to the page. */
export const FRAME_MESSAGE_TAG = 'webViewFrame';

/** A message from the frame: a navigation its document started, or the state of a pull from its top. */
export type FrameMessage =
  | { readonly kind: 'navigate'; readonly address: string }
  | { readonly kind: 'pull'; readonly distance: number }
  | { readonly kind: 'release' };

/** The message in a `message` event's data, or undefined when it is none of the frame's. */
export function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record.tag !== FRAME_MESSAGE_TAG) return undefined;
  if (record.kind === 'navigate' && typeof record.address === 'string')
    return { kind: 'navigate', address: record.address };
  if (record.kind === 'pull' && typeof record.distance === 'number')
    return { kind: 'pull', distance: record.distance };
  if (record.kind === 'release') return { kind: 'release' };
  return undefined;
}

/**
 * The script that runs first in every shipped document the web view shows (inside its sandbox). It hands
 * every navigation the document starts to the page instead of the browser: link taps (from any element
 * inside a link, whatever its target), form submissions (by button or by `submit()`) and `window.open`.
 * An address with a scheme is given as written; a relative one is resolved, and one among the shipped files
 * is named by its "file:///" address. It also reports pulls from the top of the document for
 * pull-to-refresh, and gives the document a DOM storage of its own for its lifetime where the sandbox refuses
 * one. Plain ES5 text: it is not part of the bundle. The shipped root comes from the element's
 * `data-shipped-root` attribute, so the text is the same for every page and origin and the page's
 * Content-Security-Policy, which the frame's document inherits, can allow it by its hash.
 */
export function frameAgentSource(): string {
  return `(function (root, tag) {
  var post = function (message) { message.tag = tag; parent.postMessage(message, '*'); };
  var addressOf = function (raw) {
    var text = String(raw == null ? '' : raw).trim();
    if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
    var resolved;
    try { resolved = new URL(text, document.baseURI).href; } catch (e) { return text; }
    return resolved.indexOf(root) === 0 ? 'file:///' + resolved.slice(root.length) : resolved;
  };
  var go = function (raw) { post({ kind: 'navigate', address: addressOf(raw) }); };
  /* Cancels the browser's own move at once, and asks the page unless the document cancelled it itself. */
  var takeOver = function (event, ask) {
    var own = false;
    var prevent = Event.prototype.preventDefault;
    event.preventDefault = function () { own = true; prevent.call(event); };
    prevent.call(event);
    setTimeout(function () { if (!own) ask(); }, 0);
  };
  addEventListener('click', function (event) {
    if (event.button !== 0) return;
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (!node || node.nodeType !== 1 || !node.hasAttribute('href')) continue;
      if (node.localName !== 'a' && node.localName !== 'area') continue;
      var raw = node.getAttribute('href');
      if (/^\\s*(#|javascript:)/i.test(raw)) return;
      takeOver(event, function () { go(raw); });
      return;
    }
  }, true);
  var formAddress = function (form, submitter) {
    var action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.method || 'get').toLowerCase();
    var address = addressOf(action === '' ? location.href : action);
    if (method !== 'get') return address;
    var query = new URLSearchParams(new FormData(form, submitter || undefined)).toString();
    return address.replace(/[?#].*$/, '') + (query ? '?' + query : '');
  };
  addEventListener('submit', function (event) {
    var form = event.target;
    var submitter = event.submitter || null;
    takeOver(event, function () { post({ kind: 'navigate', address: formAddress(form, submitter) }); });
  }, true);
  HTMLFormElement.prototype.submit = function () { post({ kind: 'navigate', address: formAddress(this, null) }); };
  window.open = function (url) { if (url != null && String(url) !== '') go(url); return null; };
  var startY = null;
  var top = function () { var s = document.scrollingElement; return !s || s.scrollTop <= 0; };
  addEventListener('touchstart', function (event) {
    startY = event.touches.length === 1 && top() ? event.touches[0].clientY : null;
  }, { passive: true });
  addEventListener('touchmove', function (event) {
    if (startY !== null) post({ kind: 'pull', distance: event.touches[0].clientY - startY });
  }, { passive: true });
  var end = function () { if (startY !== null) post({ kind: 'release' }); startY = null; };
  addEventListener('touchend', end);
  addEventListener('touchcancel', function () { if (startY !== null) post({ kind: 'pull', distance: 0 }); startY = null; });
  var memoryStorage = function () {
    var items = {};
    return {
      get length() { return Object.keys(items).length; },
      key: function (i) { var k = Object.keys(items)[i]; return k === undefined ? null : k; },
      getItem: function (k) { return Object.prototype.hasOwnProperty.call(items, k) ? items[k] : null; },
      setItem: function (k, v) { items[String(k)] = String(v); },
      removeItem: function (k) { delete items[k]; },
      clear: function () { items = {}; }
    };
  };
  ['localStorage', 'sessionStorage'].forEach(function (name) {
    try { void window[name]; } catch (e) {
      try { Object.defineProperty(window, name, { value: memoryStorage(), configurable: true }); } catch (f) {}
    }
  });
})(document.currentScript.getAttribute('${SHIPPED_ROOT_ATTRIBUTE}') || '', ${JSON.stringify(FRAME_MESSAGE_TAG)});`;
}

/** The attribute of the agent's script element that holds the absolute address shipped paths are relative to. */
export const SHIPPED_ROOT_ATTRIBUTE = 'data-shipped-root';

/** The agent as it stands inside its script element: "</" escaped so no text can end the element early. */
export const frameAgentScript = (): string => frameAgentSource().replace(/<\//g, '<\\/');
