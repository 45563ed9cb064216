import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { DrawerConfig, DrawerItem } from '../config/app-config.ts';
import type { ThemeConfig } from '../config/theme-config.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { useTheme } from '../theme/theme-context.ts';
import { ThemeScope } from '../theme/theme-scope.tsx';
import { useAppConfig } from '../ui/app-contexts.ts';
import { argbToCss } from '../ui/colour.ts';
import { Icon } from '../ui/icon.tsx';
import { ResponsiveImage } from '../ui/responsive-image.tsx';
import { drawerGeometryStyle } from './drawer-geometry.ts';
import { drawerDividerColour, drawerTextStyles } from './drawer-theme.ts';
import { useLinks, useNavigator, useRoute } from './navigation-context.ts';

/** One scroll position per drawer configuration, kept for the whole run across openings. */
const scrollPositions = new WeakMap<DrawerConfig, number>();

interface DrawerProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

function DrawerRow({
  item,
  onLink,
}: {
  readonly item: DrawerItem;
  readonly onLink: (item: DrawerItem) => void;
}) {
  const { drawer } = useAppConfig();
  switch (item.kind) {
    case 'divider':
      return <hr class="drawer-divider" />;
    case 'heading':
      return <div class="drawer-heading">{item.text}</div>;
    case 'link':
      // The icon's column is 5px wider than the icon itself: an icon size of 24 gives a 29px
      // column.
      return (
        <button type="button" class="drawer-link" onClick={() => onLink(item)}>
          <span class="drawer-link-icon" style={{ width: `${drawer.iconStyle.size + 5}px` }}>
            <Icon
              icon={item.activity.icon}
              size={drawer.iconStyle.size}
              colour={drawer.iconStyle.colour}
              opacity={drawer.iconStyle.opacity}
            />
          </span>
          <span class="drawer-link-title">{item.activity.title}</span>
        </button>
      );
  }
}

/**
 * While the drawer is open it is the only part of the page that takes part: the rest is made inert, the
 * focus moves into the drawer, Escape closes it, and the focus goes back to where it was (the menu
 * button) when it closes.
 */
export function useModalDrawer(
  open: boolean,
  close: () => void,
  layer: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  // Before the open drawer's first paint: an Escape or a tap made as soon as it shows reaches it.
  useLayoutEffect(() => {
    const own = layer.current;
    if (!open || !own) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    own.addEventListener('keydown', onKey);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const madeInert = [...(own.parentElement?.children ?? [])].filter(
      (element): element is HTMLElement =>
        element !== own && element instanceof HTMLElement && !element.inert,
    );
    for (const element of madeInert) element.inert = true;
    content.current?.focus({ preventScroll: true });
    return () => {
      own.removeEventListener('keydown', onKey);
      for (const element of madeInert) element.inert = false;
      const focused = document.activeElement;
      // Unless the user has put the focus somewhere else meanwhile.
      if (opener?.isConnected && (focused === document.body || own.contains(focused))) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open, close, layer, content]);
}

/**
 * The navigation drawer: header over its picture, then links, headings and dividers; inert while closed. Its code
 * is its own chunk (see `DrawerSlot`).
 */
export function Drawer({ open, onOpenChange }: DrawerProps) {
  const config = useAppConfig();
  const page = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const links = useLinks();
  const texts = useComponentTexts();
  const layer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const drawer = config.drawer;
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  const theme: ThemeConfig = useMemo(
    () => ({
      colourScheme: drawer.colourScheme,
      textStyles: drawerTextStyles(drawer, page),
      iconStyle: drawer.iconStyle,
      cardStyle: config.theme.cardStyle,
      appBar: config.theme.appBar,
    }),
    [drawer, page, config.theme],
  );

  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = scrollPositions.get(drawer) ?? 0;
  }, [open, drawer]);
  useModalDrawer(open, close, layer, content);

  // The system back closes an open drawer first; registered before paint, so a Back right after opening finds it.
  useLayoutEffect(() => {
    if (!open || !route) return;
    return navigator.interceptBack(route.id, () => {
      close();
      return true;
    });
  }, [open, route, navigator, close]);

  const onLink = (item: DrawerItem) => {
    if (item.kind !== 'link') return;
    close();
    links.toActivity(item.activity);
  };

  return (
    <div ref={layer} class={`drawer-layer${open ? ' open' : ''}`} inert={!open} style={drawerGeometryStyle}>
      <button
        type="button"
        class="drawer-scrim"
        aria-label={texts.closeNavigationMenu}
        tabIndex={-1}
        onClick={close}
      />
      <ThemeScope theme={theme} class="drawer" label={texts.navigationMenu}>
        <div
          class="drawer-content"
          ref={content}
          tabIndex={-1}
          style={{ '--drawer-divider': argbToCss(drawerDividerColour(drawer.colourScheme)) }}
        >
          <div class="drawer-header" style={{ backgroundColor: argbToCss(drawer.colourScheme.primary) }}>
            {drawer.headerImage === '' ? null : (
              <ResponsiveImage
                class="drawer-header-image picture-cover"
                path={drawer.headerImage}
                loading="at-once"
              />
            )}
            <div class="drawer-header-title">{drawer.headerTitle}</div>
            <div class="drawer-header-subtitle">{drawer.headerSubtitle}</div>
          </div>
          <div
            class="drawer-items"
            ref={list}
            onScroll={(event) =>
              scrollPositions.set(drawer, (event.currentTarget as HTMLDivElement).scrollTop)
            }
          >
            {drawer.items.map((item, index) => (
              <DrawerRow key={index} item={item} onLink={onLink} />
            ))}
          </div>
        </div>
      </ThemeScope>
    </div>
  );
}
