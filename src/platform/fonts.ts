import * as Font from 'expo-font';

import { ICON_FONT_NAMES, ICON_FONTS, type FontsAdapter } from './iconFonts';

export { ICON_FONT_NAMES, ICON_FONTS };
export type { FontsAdapter, IconFontFamily } from './iconFonts';

// On the device the start waits for the fonts, so the first screen draws its icons at once.
export const fonts: FontsAdapter = {
  startWaitsForFonts: true,
  async loadIconFonts(families) {
    await Font.loadAsync(Object.assign({}, ...families.map((family) => ICON_FONTS[family])));
  },
  isIconFontLoaded: (family) => Font.isLoaded(ICON_FONT_NAMES[family]),
};
