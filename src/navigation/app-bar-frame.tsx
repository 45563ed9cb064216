import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useComponentTexts } from '../theme/component-texts.ts';
import { Icon } from '../ui/icon.tsx';
import { IconButton } from '../ui/icon-button.tsx';
import { RUNTIME_ICONS } from '../ui/icon-glyphs.ts';
import { type AppBarActionItem, splitActions } from './app-bar-actions.ts';
import { leadingControlFor } from './leading-control.ts';
import { useNavigator, useRoute } from './navigation-context.ts';
import './page-frame.css';

interface AppBarFrameProps {
  readonly title: ComponentChildren;
  readonly navigationMode: string;
  /**
   * When false, no leading control is shown, whatever the navigation mode and the stack say.
   */
  readonly leadingAllowed: boolean;
  readonly onOpenDrawer?: () => void;
  readonly actions: readonly AppBarActionItem[];
  /** The search field that lies over the app bar while search is open. */
  readonly searchField?: ComponentChildren;
}

function OverflowMenu({ actions }: { readonly actions: readonly AppBarActionItem[] }) {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const texts = useComponentTexts();
  const navigator = useNavigator();
  const route = useRoute();
  // Taken before the menu is painted, so that a key or a tap right after it shows already finds it.
  useLayoutEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      if (!menu.current?.contains(event.target as Node)) setOpen(false);
    };
    // Escape closes the menu and gives the focus back to the button that opened it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  // The system back closes an open menu first. Taken before the menu is painted, so that a back right
  // after the tap already finds it.
  useLayoutEffect(() => {
    if (!open || !route) return;
    return navigator.interceptBack(route.id, () => {
      setOpen(false);
      return true;
    });
  }, [open, route, navigator]);
  return (
    <div class="overflow" ref={menu}>
      <button
        ref={button}
        type="button"
        class="app-bar-button"
        aria-label={texts.showMenu}
        title={texts.showMenu}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon icon={RUNTIME_ICONS.moreVert} class="overflow-icon" />
      </button>
      {open ? (
        <div class="overflow-menu" role="menu">
          {actions.map((action) => (
            <button
              key={action.id}
              type="button"
              role="menuitem"
              class="overflow-entry"
              onClick={() => {
                setOpen(false);
                action.onSelect();
              }}
            >
              {action.title}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The app bar: leading control, title and actions (at most 3 buttons, else 2 and an overflow menu). */
export function AppBarFrame({
  title,
  navigationMode,
  leadingAllowed,
  onOpenDrawer,
  actions,
  searchField,
}: AppBarFrameProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = route
    ? navigator.stack.findIndex((each) => each.id === route.id) > 0
    : navigator.canPop();
  const texts = useComponentTexts();
  const leading = leadingAllowed ? leadingControlFor(navigationMode, canGoBack) : 'none';
  const { buttons, overflow } = splitActions(actions);
  return (
    <div class="app-bar">
      <div class="toolbar">
        {leading === 'menu' ? (
          <IconButton
            label={texts.openNavigationMenu}
            icon={RUNTIME_ICONS.menu}
            class="leading"
            onClick={onOpenDrawer}
          />
        ) : leading === 'back' ? (
          <IconButton
            label={texts.back}
            icon={RUNTIME_ICONS.arrowBack}
            iconClass="flip-rtl"
            class="leading"
            onClick={() => navigator.handleBack()}
          />
        ) : null}
        <h1 class={`app-bar-title${leading === 'none' ? ' no-leading' : ''}`} dir="auto">
          {title}
        </h1>
        <div class="app-bar-actions">
          {buttons.map((action) => (
            <IconButton key={action.id} label={action.title} icon={action.icon} onClick={action.onSelect} />
          ))}
          {overflow.length ? <OverflowMenu actions={overflow} /> : null}
        </div>
      </div>
      {searchField}
    </div>
  );
}
