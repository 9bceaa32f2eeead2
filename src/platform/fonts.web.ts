import { ICON_FONT_NAMES, ICON_FONTS, type FontsAdapter } from './iconFonts';

export { ICON_FONT_NAMES, ICON_FONTS };
export type { FontsAdapter, IconFontFamily } from './iconFonts';

// In the browser the start does not wait for the icon fonts (2.5 MB, most of it in sets the first
// screen never draws from): each icon set asks expo-font for its own file the first time one of its
// icons is drawn, and the icon appears when the file has arrived. The screen's text shows meanwhile.
export const fonts: FontsAdapter = {
  startWaitsForFonts: false,
  async loadIconFonts() {},
  // expo-font loads with the first question, not with the start (the first screen draws no icon).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  isIconFontLoaded: (family) => (require('expo-font') as typeof import('expo-font')).isLoaded(ICON_FONT_NAMES[family]),
};
