import type { ComponentChildren } from 'preact';
import { useContext, useId, useLayoutEffect, useRef } from 'preact/hooks';
import { RouteShownContext } from './route-shown.ts';
import './dialog.css';

/** One button of a dialog's action row. */
export interface DialogAction {
  readonly label: string;
  readonly onSelect: () => void;
}

export interface DialogProps {
  readonly title: ComponentChildren;
  readonly children: ComponentChildren;
  /** The buttons, in reading order. */
  readonly actions: readonly DialogAction[];
  /** Whether a tap outside the dialog dismisses it. */
  readonly dismissible: boolean;
  /** Asked for by Escape, the system back that the browser gives to an open dialog, or (when dismissible) a tap outside. */
  readonly onDismiss: () => void;
  /** Extra class of the dialog element, for a dialog's own layout. */
  readonly class?: string;
}

/**
 * A modal dialog on the browser's own `<dialog>`: drawn in the top layer above everything, the rest of the page
 * inert while it is open. It never closes itself: every way out is reported through `onDismiss` or an action,
 * and the dialog goes when its owner stops drawing it. While a page pushed over its route covers it, it leaves
 * the top layer, so that the page is usable, and comes back when that page goes.
 */
export function Dialog({ title, children, actions, dismissible, onDismiss, class: className }: DialogProps) {
  const element = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const shown = useContext(RouteShownContext);

  useLayoutEffect(() => {
    const dialog = element.current;
    if (!dialog || !shown) return;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    // The dialog itself holds the focus on opening, so no button shows a focus ring before a key is pressed.
    dialog.focus();
    return () => {
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
    };
  }, [shown]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, reported as the cancel event.
    <dialog
      ref={element}
      class={className ? `dialog ${className}` : 'dialog'}
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onCancel={(event) => {
        // The owner decides whether the dialog goes; the browser must not close it behind its back.
        event.preventDefault();
        onDismiss();
      }}
      onClick={(event) => {
        // The dialog element itself receives only taps on its backdrop: its content fills the box.
        if (event.target === element.current && dismissible) onDismiss();
      }}
    >
      <div class="dialog-box">
        <h2 id={titleId} class="dialog-title" dir="auto">
          {title}
        </h2>
        <div class="dialog-content">{children}</div>
        <div class="dialog-actions">
          {actions.map((action) => (
            <button key={action.label} type="button" class="dialog-action" onClick={action.onSelect}>
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
