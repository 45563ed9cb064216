import { useLayoutEffect, useRef } from 'preact/hooks';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import { Dialog } from '../ui/dialog.tsx';
import { type DialogSession, type DialogStack, openDialog } from '../ui/dialog-route.ts';
import type { WelcomeMessage } from './welcome-body.ts';
import './welcome-dialog.css';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The runtime's own rules for the message, first in its tree so that the message's own rules come after them.
 * Nothing outside the tree reaches in but inherited values (font, colour, the theme's variables).
 */
const MESSAGE_RULES = `
.welcome-message > :first-child { margin-top: 0; }
a { color: var(--primary-on-dialog); }
img { max-width: 100%; height: auto; }
`;

/** The address an element links to when tapped (an HTML or SVG link, an image-map area), else undefined. */
function linkAddress(element: Element): string | undefined {
  if (element.localName !== 'a' && element.localName !== 'area') return undefined;
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href') ?? undefined;
}

/** The nearest link a tap inside the message went through. */
function tappedLink(event: Event): string | undefined {
  for (const target of event.composedPath()) {
    if (!(target instanceof Element)) continue;
    if (target.classList.contains('welcome-body')) return undefined;
    const address = linkAddress(target);
    if (address !== undefined) return address;
  }
  return undefined;
}

/**
 * A tapped link of the notice goes to the link opener in its default mode, unchecked, whatever its form; the
 * opener itself refuses script and data addresses. An address that does not parse throws, for the
 * uncaught-error handling.
 */
function openLink(event: MouseEvent, launcher: UrlLauncher): void {
  const address = tappedLink(event);
  if (address === undefined) return;
  event.preventDefault();
  if (event.type !== 'click') return;
  void launcher.launch(new URL(address), 'platformDefault');
}

/**
 * The message in a tree of its own, so that its style rules reach only the message; the box around it holds
 * the message's fixed and absolute elements inside it and paints nothing beyond its edges, so nothing of the
 * message can cover the title or "OK".
 */
function WelcomeMessageView({
  message,
  launcher,
}: {
  readonly message: WelcomeMessage;
  readonly launcher: UrlLauncher;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const tree = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    tree.innerHTML = `<style>${MESSAGE_RULES}</style><div class="welcome-message" dir="auto">${message.html}</div>`;
  }, [message.html]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard activation, which clicks.
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only takes over the links' default action.
    <div
      class="welcome-body"
      onClick={(event) => openLink(event, launcher)}
      onAuxClick={(event) => openLink(event, launcher)}
    >
      <div ref={host} class="welcome-html" />
    </div>
  );
}

/** Opens the welcome dialog above the pages, its message ready: it stays on a tap outside; "OK" answers true. */
export function openWelcomeDialog(
  navigator: DialogStack,
  title: string,
  message: WelcomeMessage,
  launcher: UrlLauncher,
): DialogSession<true> {
  return openDialog<true>(navigator, ({ answer, dismiss }) => (
    <Dialog
      class="welcome-dialog"
      title={title}
      dismissible={false}
      onDismiss={dismiss}
      actions={[{ label: 'OK', onSelect: () => answer(true) }]}
    >
      {message.blank ? null : <WelcomeMessageView message={message} launcher={launcher} />}
    </Dialog>
  ));
}
