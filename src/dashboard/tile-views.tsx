/*
 * Draws the dashboard tiles that show their own text or picture: a section heading, and a card
 * that is one button. Both turn insets, colours and text styles from the configuration into inline
 * CSS and get their font stacks through one shared hook. A tap on a card goes through the
 * navigation links, either to an external address or to another activity.
 */
import type { ActivityCard, GalleryCard, Insets, LinkCard, TitleGroup } from '../config/activity-config.ts';
import { useLinks } from '../navigation/navigation-context.ts';
import { fontStacks } from '../theme/font-stacks.ts';
import { useFonts } from '../theme/theme-context.ts';
import { argbToCss } from '../ui/colour.ts';
import { ResponsiveImage } from '../ui/responsive-image.tsx';
import { textStyleCss } from '../ui/text-style.ts';

function insetsCss(insets: Insets): string {
  // CSS reads four lengths clockwise from the top, so this order must stay as it is.
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/**
 * This calls a hook itself, so components must call it unconditionally at their top level.
 */
function useFontStack(): (family: string, weight: number) => string {
  return fontStacks(useFonts());
}

/** A heading that opens a section; the subtitle only when it has text. */
export function TitleGroupView({ tile }: { readonly tile: TitleGroup }) {
  const fonts = useFontStack();
  return (
    <div class="title-group" style={{ padding: insetsCss(tile.padding) }}>
      <div class="title-group-title" style={textStyleCss(tile.titleStyle, fonts)}>
        {tile.title}
      </div>
      {tile.subtitle !== '' ? (
        <div class="title-group-subtitle" style={textStyleCss(tile.subtitleStyle, fonts)}>
          {tile.subtitle}
        </div>
      ) : null}
    </div>
  );
}

type AnyCard = ActivityCard | GalleryCard | LinkCard;

/** A picture card: the image covers it, the caption band sits at the bottom; the whole card is one tap area. */
export function CardView({ card, eager = false }: { readonly card: AnyCard; readonly eager?: boolean }) {
  const fonts = useFontStack();
  const links = useLinks();
  // Activity and gallery cards share the `target` branch; only a link card leaves through
  // `links.external`.
  const onTap = () => (card.kind === 'linkCard' ? links.external(card.url) : links.toActivity(card.target));
  const border = card.shape.border;
  // The label replaces the button's inner text for assistive technology. "Sea" with the subtitle
  // "Calm" becomes "Sea, Calm", and an empty subtitle leaves no trailing comma.
  const label = card.subtitle ? `${card.title}, ${card.subtitle}` : card.title;
  // The margin is applied as padding of the slot. `cardBox` subtracts the same margin when it
  // predicts the picture's size, so the two must change together.
  return (
    <div class="card-slot" style={{ padding: insetsCss(card.margin) }}>
      <button
        type="button"
        class="card"
        aria-label={label}
        onClick={onTap}
        style={{
          backgroundColor: argbToCss(card.cardColour),
          borderRadius: `${card.shape.cornerRadius}px`,
          border: border ? `${border.width}px solid ${argbToCss(border.colour)}` : 'none',
        }}
      >
        <ResponsiveImage
          class="card-image picture-cover"
          path={card.image}
          loading={eager ? 'first-screen' : 'when-near'}
        />
        {card.kind === 'galleryCard' ? (
          <span
            class="card-count"
            style={{ ...textStyleCss(card.subtitleStyle, fonts), margin: insetsCss(card.countMargin) }}
          >
            {card.countText}
          </span>
        ) : null}
        <span class="card-caption" style={{ backgroundColor: argbToCss(card.captionColour) }}>
          <span class="card-title" style={textStyleCss(card.titleStyle, fonts)}>
            {card.title}
          </span>
          {card.subtitle ? (
            <span class="card-subtitle" style={textStyleCss(card.subtitleStyle, fonts)}>
              {card.subtitle}
            </span>
          ) : null}
        </span>
      </button>
    </div>
  );
}
