import type { IconRef } from '../config/activity-config.ts';
import { Icon } from './icon.tsx';

interface IconButtonProps {
  /** Tooltip and accessible name. */
  readonly label: string;
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'>;
  readonly onClick?: (() => void) | undefined;
  readonly class?: string | undefined;
  readonly iconClass?: string;
}

/** A round 48 x 48 button showing one icon, as in app bars. */
export function IconButton({ label, icon, onClick, class: className, iconClass }: IconButtonProps) {
  return (
    <button
      type="button"
      class={`app-bar-button${className ? ` ${className}` : ''}`}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon icon={icon} class={iconClass} />
    </button>
  );
}
