import { Dialog } from '../../ui/dialog.tsx';
import type { DialogSession, DialogStack } from '../../ui/dialog-route.ts';
import { openDialog } from '../../ui/dialog-route.ts';
import './sharing-dialog.css';

/** "Sharing" over a progress indicator while a picture is handed to the share sheet; only its flow closes it. */
export function openSharingDialog(navigator: DialogStack): DialogSession<never> {
  return openDialog<never>(navigator, () => (
    <Dialog title="Sharing" class="sharing-dialog" dismissible={false} onDismiss={() => {}} actions={[]}>
      <div class="sharing-progress" role="progressbar" aria-label="Sharing" />
    </Dialog>
  ));
}
