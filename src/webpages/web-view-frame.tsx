import { useEffect, useRef } from 'preact/hooks';
import { assetUrl } from '../ui/asset-url.ts';
import { useHolderState } from '../ui/use-holder-state.ts';
import { frameDocument } from './frame-document.ts';
import { type FrameMessage, frameMessageOf } from './frame-messages.ts';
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

/**
 * The web view: a fresh sandboxed frame for every load the controller publishes (so the browser's
 * history gets no entries of the frame's own), with its document's navigations and pulls passed on.
 */
export function WebViewFrame({
  controller,
  title,
  onPull,
}: {
  readonly controller: WebViewController;
  readonly title: string;
  readonly onPull: (message: Exclude<FrameMessage, { kind: 'navigate' }>) => void;
}) {
  const content = useHolderState(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  const pull = useRef(onPull);
  pull.current = onPull;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = frameMessageOf(event.data);
      if (!message) return;
      if (message.kind === 'navigate') void controller.frameNavigation(message.address);
      else pull.current(message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  if (content.kind === 'blank') return null;
  const { load } = content;
  const source =
    content.kind === 'document'
      ? {
          srcdoc: frameDocument(content.html, absolute(shippedPathOf(content.address) ?? ''), absolute('')),
        }
      : { src: content.address };
  return (
    <iframe
      key={load}
      ref={frame}
      class="web-view-frame"
      title={title}
      sandbox={SANDBOX}
      referrerpolicy="no-referrer"
      data-address={content.address}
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
