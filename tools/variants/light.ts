import {
  dashboardOf,
  themesOf,
  tileOf,
  type Variant,
  type WrittenDocument,
  type WrittenTheme,
} from './document-model.ts';

const INK = '0xFF1C1B1F';
const WHITE = '0xFFFFFFFF';

/** Dark text and icons on white pages, a white app bar and a pale selection colour. */
function lighten(theme: WrittenTheme): void {
  theme.colourScheme = {
    ...theme.colourScheme,
    brightness: 'light',
    primaryContainer: '0xFFDEE0FF',
    background: WHITE,
    onBackground: INK,
    surface: '0xFFF4F3FA',
    onSurface: INK,
  };
  for (const style of Object.values(theme.textStyles)) if (style) style.colour = INK;
  theme.iconStyle.colour = INK;
  theme.appBar = {
    ...theme.appBar,
    background: WHITE,
    iconColour: INK,
    titleStyle: { ...theme.appBar.titleStyle, colour: INK },
    systemBars: 'dark',
  };
}

function patch(document: WrittenDocument): void {
  document.appName = 'Light';
  for (const theme of themesOf(document)) lighten(theme);
  for (const ref of dashboardOf(document).children) {
    const tile = tileOf(document, ref);
    if (tile.kind !== 'title') continue;
    tile.titleStyle.colour = INK;
    tile.subtitleStyle.colour = INK;
  }
}

/** A light colour scheme throughout, where a dark flash or a white-on-white control shows. */
export const light: Variant = {
  name: 'light',
  purpose: 'a light colour scheme: white pages and app bars, dark text, a pale primary container',
  patch,
};
