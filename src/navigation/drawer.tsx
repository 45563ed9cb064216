import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { DrawerConfig, DrawerItem } from '../config/app-config.ts';
import type { ThemeConfig } from '../config/theme-config.ts';
import { useComponentTexts } from '../theme/component-texts.ts';
import { useTheme } from '../theme/theme-context.ts';
import { ThemeScope } from '../theme/theme-scope.tsx';
import { useAppConfig } from '../ui/app-contexts.ts';
import { assetUrl } from '../ui/asset-url.ts';
import { argbToCss } from '../ui/colour.ts';
import { Icon } from '../ui/icon.tsx';
import { drawerTextStyles } from './drawer-theme.ts';
import { useLinks, useNavigator, useRoute } from './navigation-context.ts';
import './drawer.css';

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

/** The navigation drawer: header over its picture, then links, headings and dividers. */
export function Drawer({ open, onOpenChange }: DrawerProps) {
  const config = useAppConfig();
  const page = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const links = useLinks();
  const texts = useComponentTexts();
  const list = useRef<HTMLDivElement>(null);
  const drawer = config.drawer;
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

  // The system back closes an open drawer first.
  useEffect(() => {
    if (!open || !route) return;
    return navigator.interceptBack(route.id, () => {
      onOpenChange(false);
      return true;
    });
  }, [open, route, navigator, onOpenChange]);

  const onLink = (item: DrawerItem) => {
    if (item.kind !== 'link') return;
    onOpenChange(false);
    links.toActivity(item.activity);
  };

  return (
    <div class={`drawer-layer${open ? ' open' : ''}`} aria-hidden={!open}>
      <button
        type="button"
        class="drawer-scrim"
        aria-label={texts.closeNavigationMenu}
        tabIndex={-1}
        onClick={() => onOpenChange(false)}
      />
      <ThemeScope theme={theme} class="drawer" label="Navigation menu">
        <div
          class="drawer-header"
          style={{
            backgroundColor: argbToCss(drawer.colourScheme.primary),
            backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
          }}
        >
          <div class="drawer-header-title">{drawer.headerTitle}</div>
          <div class="drawer-header-subtitle">{drawer.headerSubtitle}</div>
        </div>
        <div
          class="drawer-items"
          ref={list}
          onScroll={(event) => scrollPositions.set(drawer, (event.currentTarget as HTMLDivElement).scrollTop)}
        >
          {drawer.items.map((item, index) => (
            <DrawerRow key={index} item={item} onLink={onLink} />
          ))}
        </div>
      </ThemeScope>
    </div>
  );
}
