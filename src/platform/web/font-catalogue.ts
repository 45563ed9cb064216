/** One bundled text family: its CSS fallback and a loader of the style sheet of each weight it ships. */
export interface CatalogueFamily {
  readonly fallback: string;
  readonly weights: Readonly<Record<number, () => Promise<unknown>>>;
}

export type FontCatalogue = Readonly<Record<string, CatalogueFamily>>;

// Every family is bundled with the build (no font host is reached); each weight's style sheet is its own chunk,
// loaded the first time a text style asks for it.
export const bundledFonts: FontCatalogue = {
  Roboto: {
    fallback: 'sans-serif',
    weights: {
      100: () => import('@fontsource/roboto/100.css'),
      200: () => import('@fontsource/roboto/200.css'),
      300: () => import('@fontsource/roboto/300.css'),
      400: () => import('@fontsource/roboto/400.css'),
      500: () => import('@fontsource/roboto/500.css'),
      600: () => import('@fontsource/roboto/600.css'),
      700: () => import('@fontsource/roboto/700.css'),
      800: () => import('@fontsource/roboto/800.css'),
      900: () => import('@fontsource/roboto/900.css'),
    },
  },
  Lato: {
    fallback: 'sans-serif',
    weights: {
      100: () => import('@fontsource/lato/100.css'),
      300: () => import('@fontsource/lato/300.css'),
      400: () => import('@fontsource/lato/400.css'),
      700: () => import('@fontsource/lato/700.css'),
      900: () => import('@fontsource/lato/900.css'),
    },
  },
  'Open Sans': {
    fallback: 'sans-serif',
    weights: {
      300: () => import('@fontsource/open-sans/300.css'),
      400: () => import('@fontsource/open-sans/400.css'),
      500: () => import('@fontsource/open-sans/500.css'),
      600: () => import('@fontsource/open-sans/600.css'),
      700: () => import('@fontsource/open-sans/700.css'),
      800: () => import('@fontsource/open-sans/800.css'),
    },
  },
};
