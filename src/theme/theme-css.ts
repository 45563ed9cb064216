import { TEXT_STYLE_ROLES } from '../config/theme-config.ts';
import { argbToCss, legibleTextOn, withOpacity } from '../ui/colour.ts';
import type { ResolvedTextStyles, ResolvedTheme } from './theme-model.ts';

/** The opacity of a dialog's message (`.dialog-content` in the dialog's style sheet). */
const DIALOG_TEXT_OPACITY = 0.87;

function kebab(role: string): string {
  // Puts a hyphen before each capital and lower-cases it: "bodyMedium" becomes "body-medium".
  // Roles start with a small letter, so no leading hyphen appears.
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * Adds four properties for each text role to `out`, changing the caller's record in place.
 */
function textVariables(prefix: string, styles: ResolvedTextStyles, out: Record<string, string>): void {
  for (const role of TEXT_STYLE_ROLES) {
    const style = styles[role];
    // With the prefix "primary-text" and the role "titleMedium" the size ends up in
    // "--primary-text-title-medium-size".
    const name = `--${prefix}-${kebab(role)}`;
    out[`${name}-font`] = style.fontStack;
    out[`${name}-size`] = `${style.fontSize}px`;
    out[`${name}-weight`] = String(style.fontWeight);
    out[`${name}-colour`] = argbToCss(style.colour);
  }
}

/** The theme as CSS custom properties, set on the element of the page drawn in it. */
export function themeToCssVariables(theme: ResolvedTheme): Record<string, string> {
  const s = theme.scheme;
  const out: Record<string, string> = {
    '--primary': argbToCss(theme.primaryColour),
    '--on-primary': argbToCss(s.onPrimary),
    '--primary-container': argbToCss(s.primaryContainer),
    '--on-primary-container': argbToCss(theme.onPrimaryContainer),
    '--secondary': argbToCss(s.secondary),
    '--on-secondary': argbToCss(s.onSecondary),
    '--secondary-container': argbToCss(s.secondaryContainer),
    '--error': argbToCss(s.error),
    '--on-error': argbToCss(s.onError),
    '--background': argbToCss(s.background),
    '--on-background': argbToCss(s.onBackground),
    // Fields and pressed states: a tint of the text colour shows on light and dark pages alike.
    '--on-background-tint': argbToCss(withOpacity(s.onBackground, 0.12)),
    '--surface': argbToCss(s.surface),
    '--on-surface': argbToCss(s.onSurface),
    '--page-background': argbToCss(theme.pageBackground),
    '--divider': argbToCss(theme.dividerColour),
    '--dialog-background': argbToCss(theme.dialogBackground),
    // Dialog buttons and links are drawn in the primary colour, made legible where the theme's is not (the
    // dialog's message is drawn at DIALOG_TEXT_OPACITY).
    '--primary-on-dialog': argbToCss(
      legibleTextOn(theme.dialogBackground, theme.primaryColour, DIALOG_TEXT_OPACITY),
    ),
    '--indicator': argbToCss(theme.indicatorColour),
    '--icon-size': `${theme.icon.size}px`,
    '--icon-colour': argbToCss(theme.icon.colour),
    '--icon-opacity': String(theme.icon.opacity),
    '--primary-icon-colour': argbToCss(theme.primaryIcon.colour),
    '--card-colour': argbToCss(theme.card.colour),
    '--card-radius': `${theme.card.cornerRadius}px`,
    '--card-border': theme.card.border
      ? `${theme.card.border.width}px solid ${argbToCss(theme.card.border.colour)}`
      : 'none',
    '--app-bar-background': argbToCss(theme.appBar.background),
    '--app-bar-icon-size': `${theme.appBar.iconSize}px`,
    '--app-bar-icon-colour': argbToCss(theme.appBar.iconColour),
    '--app-bar-title-font': theme.appBar.titleFontStack,
    '--app-bar-title-size': `${theme.appBar.titleStyle.fontSize}px`,
    '--app-bar-title-weight': String(theme.appBar.titleStyle.fontWeight),
    '--app-bar-title-colour': argbToCss(theme.appBar.titleStyle.colour),
    '--app-bar-shadow': theme.appBar.elevation > 0 ? '0 2px 4px rgb(0 0 0 / 0.3)' : 'none',
  };
  textVariables('text', theme.text, out);
  textVariables('primary-text', theme.primaryText, out);
  return out;
}
