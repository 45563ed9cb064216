// The picture viewer's buttons, the crop layout's and the wallpaper locations': Material icons that come with
// the viewer's code, not the first screen's. The build keeps their glyphs in the icon font.
export const VIEWER_ICONS = {
  zoomOutMap: { fontFamily: 'MaterialIcons', codePoint: 0xe6ff },
  wallpaper: { fontFamily: 'MaterialIcons', codePoint: 0xe6ca },
  close: { fontFamily: 'MaterialIcons', codePoint: 0xe16a },
  crop: { fontFamily: 'MaterialIcons', codePoint: 0xe1a3 },
  home: { fontFamily: 'MaterialIcons', codePoint: 0xe318 },
  lock: { fontFamily: 'MaterialIcons', codePoint: 0xe3ae },
  smartphone: { fontFamily: 'MaterialIcons', codePoint: 0xe5c6 },
} as const;
