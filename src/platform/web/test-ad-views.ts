// What the test ads show, built only once a test ad is to be shown.

/** The full-screen test interstitial with its close button (focused once it is on the page). */
export function interstitialOverlay(
  doc: Document,
  adUnitId: string,
  onClose: () => void,
): { readonly overlay: HTMLElement; readonly close: HTMLButtonElement } {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  // Tells assistive technology that the rest of the page is out of reach, but doesn't hold focus
  // by itself; that is left to the caller.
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
  note.textContent = `Interstitial of the web build, unit ${adUnitId}`;
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  close.style.cssText =
    'position:absolute;top:16px;right:16px;min-height:48px;padding:0 16px;font:inherit;' +
    'background:#fff;color:#263238;border:0;border-radius:4px';
  // A click only calls `onClose`: nothing here takes the overlay off the page, so the callback has
  // to do it.
  close.addEventListener('click', onClose);
  overlay.append(title, note, close);
  // Both elements are still detached. The button is returned beside the overlay because it can
  // take focus only after the caller has put the overlay in the document.
  return { overlay, close };
}

/** The labelled 320 x 50 test banner. */
export function bannerView(doc: Document, adUnitId: string): HTMLElement {
  const element = doc.createElement('div');
  element.className = 'test-ad-banner';
  element.setAttribute('role', 'img');
  element.setAttribute('aria-label', 'Test banner ad');
  element.textContent = 'Test ad · banner 320 × 50';
  element.title = adUnitId;
  // The size comes from the container, not from the label. With `border-box` the dashed border
  // stays inside it: a 320 x 50 container leaves 318 x 48 for the text.
  element.style.cssText =
    'width:100%;height:100%;display:flex;align-items:center;justify-content:center;box-sizing:border-box;' +
    'border:1px dashed #90a4ae;background:#eceff1;color:#37474f;font:13px sans-serif';
  return element;
}
