import { useEffect, useState } from 'preact/hooks';
import type { WelcomeNoticeText } from '../config/app-config.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import { Dialog } from '../ui/dialog.tsx';
import { type DialogSession, type DialogStack, openDialog } from '../ui/dialog-route.ts';
import { welcomeBodyHtml } from './welcome-body.ts';
import './welcome-dialog.css';

/**
 * A tapped link of the notice goes to the link opener in its default mode, unchecked; the opener itself
 * refuses script and data addresses. An address that does not parse throws, for the uncaught-error handling.
 */
function openLink(event: MouseEvent, launcher: UrlLauncher): void {
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (!anchor) return;
  event.preventDefault();
  const url = new URL(anchor.getAttribute('href') ?? '');
  void launcher.launch(url, 'platformDefault');
}

function WelcomeContent({ body, launcher }: { readonly body: string; readonly launcher: UrlLauncher }) {
  const [html, setHtml] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    // A body that does not decode leaves the dialog without a message; the error is left uncaught.
    void welcomeBodyHtml(body).then(
      (safe) => {
        if (current) setHtml(safe);
      },
      (error: unknown) => {
        if (current) setHtml('');
        throw error;
      },
    );
    return () => {
      current = false;
    };
  }, [body]);
  return html === undefined ? null : (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard activation, which clicks.
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only takes over the links' default action.
    <div
      class="welcome-body"
      onClick={(event) => openLink(event, launcher)}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/** Opens the welcome dialog above the pages: it stays on a tap outside; "OK" answers true. */
export function openWelcomeDialog(
  navigator: DialogStack,
  notice: WelcomeNoticeText,
  launcher: UrlLauncher,
): DialogSession<true> {
  return openDialog<true>(navigator, ({ answer, dismiss }) => (
    <Dialog
      class="welcome-dialog"
      title={notice.title}
      dismissible={false}
      onDismiss={dismiss}
      actions={[{ label: 'OK', onSelect: () => answer(true) }]}
    >
      <WelcomeContent body={notice.body} launcher={launcher} />
    </Dialog>
  ));
}
