import { Dialog } from '../ui/dialog.tsx';
import { type DialogSession, type DialogStack, openDialog } from '../ui/dialog-route.ts';
import type { RateChoice } from './rate-prompt.ts';

/** The prompt's own dialog: "Rate app", the configured message, three buttons; a tap outside dismisses it. */
export function openRateDialog(navigator: DialogStack, message: string): DialogSession<RateChoice> {
  return openDialog<RateChoice>(navigator, ({ answer, dismiss }) => (
    <Dialog
      title="Rate app"
      dismissible
      onDismiss={dismiss}
      actions={[
        { label: 'RATE', onSelect: () => answer('rate') },
        { label: 'MAYBE LATER', onSelect: () => answer('later') },
        { label: 'NO THANKS', onSelect: () => answer('no') },
      ]}
    >
      <p class="dialog-message" dir="auto">
        {message}
      </p>
    </Dialog>
  ));
}
