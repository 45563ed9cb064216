import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { assetUrl } from '../ui/asset-url.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import type { DocumentStorage } from './document-storage.ts';
import { frameDocument } from './frame-document.ts';
import { type FrameMessage, frameMessageOf } from './frame-messages.ts';
import { fitScale } from './viewport-fit.ts';
import { shippedPathOf } from './web-page-constants.ts';
import type { WebViewController } from './web-view-controller.ts';

/**
 * Sandboxed: the document gets an origin of its own, so it cannot reach the app's storage, cookies or
 * preferences, script the app's page or move the app's window; it may run scripts and submit forms, which
 * its agent hands to the page. No popups, no top-level navigation.
 */
const SANDBOX = 'allow-scripts allow-forms';

/** Absolute address of a shipped path, and of the folder every shipped path is relative to. */
const absolute = (path: string): string => new URL(assetUrl(path), document.baseURI).href;

/** Whether a refused address (reported in full, or as its origin alone) is the one the frame was given. */
function sameAddress(blocked: string, address: string): boolean {
  try {
    return (
      blocked === address ||
      new URL(blocked).href === new URL(address).href ||
      new URL(address).origin === blocked
    );
  } catch {
    return false;
  }
}

type Pull = Extract<FrameMessage, { kind: 'pull' | 'release' }>;

/**
 * The web view: a fresh sandboxed frame for every load the controller publishes (so the browser's
 * history gets no entries of the frame's own), with its document's navigations, pulls and storage passed on.
 * With `fitToViewport`, a document wider than the screen is laid out at its own width and zoomed out to fit.
 */
export function WebViewFrame({
  controller,
  title,
  storage,
  fitToViewport,
  onPull,
}: {
  readonly controller: WebViewController;
  readonly title: string;
  readonly storage: DocumentStorage;
  readonly fitToViewport: boolean;
  readonly onPull: (message: Pull) => void;
}) {
  const content = useHolderState(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  const pull = useRef(onPull);
  pull.current = onPull;
  const load = content.kind === 'blank' ? 0 : content.load;
  // What the frame shows, for the listeners set once.
  const shown = useRef(content);
  shown.current = content;
  const [layout, setLayout] = useState({ load: 0, width: 0 });
  const [screenWidth, setScreenWidth] = useState(0);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = frameMessageOf(event.data);
      if (!message) return;
      if (message.kind === 'navigate') void controller.frameNavigation(message.address);
      else if (message.kind === 'storage') storage.change(message.area, message.key, message.value);
      else if (message.kind === 'layout') {
        const current = shown.current;
        setLayout({ load: current.kind === 'blank' ? 0 : current.load, width: message.width });
      } else pull.current(message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, storage]);

  // A web address the page's policy refuses to frame (plain http, say) fails like any other load. Listened
  // for all along: the refusal can come before an effect of the render that made the frame.
  useEffect(() => {
    const refused = (event: SecurityPolicyViolationEvent) => {
      const current = shown.current;
      if (event.effectiveDirective !== 'frame-src' || current.kind !== 'web') return;
      if (sameAddress(event.blockedURI, current.address)) controller.frameRefused(current.load);
    };
    document.addEventListener('securitypolicyviolation', refused);
    return () => document.removeEventListener('securitypolicyviolation', refused);
  }, [controller]);

  // The screen's width the document is fitted to: the box the frame fills.
  useEffect(() => {
    const box = frame.current?.parentElement;
    if (!fitToViewport || !box) return;
    const sizes = new ResizeObserver(() => setScreenWidth(box.clientWidth));
    sizes.observe(box);
    return () => sizes.disconnect();
  }, [fitToViewport, load]);

  // Built once per load: a new text would load the frame again.
  const source = useMemo(
    () =>
      content.kind === 'document'
        ? {
            srcdoc: frameDocument(
              content.html,
              absolute(shippedPathOf(content.address) ?? ''),
              absolute(''),
              storage.snapshot(),
            ),
          }
        : content.kind === 'web'
          ? { src: content.address }
          : undefined,
    [load, content.kind],
  );
  if (content.kind === 'blank' || !source) return null;
  const scale = fitToViewport && layout.load === load ? fitScale(layout.width, screenWidth) : 1;
  const zoomedOut =
    scale < 1
      ? {
          width: `${layout.width}px`,
          height: `${100 / scale}%`,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }
      : undefined;
  return (
    <iframe
      key={load}
      ref={frame}
      class="web-view-frame"
      title={title}
      sandbox={SANDBOX}
      referrerpolicy="no-referrer"
      data-address={content.address}
      style={zoomedOut}
      onLoad={(event) => {
        // A second load of the same frame is a move of its own, which the controller answers.
        const element = event.currentTarget;
        if (element.dataset.loaded === '') controller.frameMovedItself(load);
        else controller.frameLoaded(load);
        element.dataset.loaded = '';
      }}
      {...source}
    />
  );
}
