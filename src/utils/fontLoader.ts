/**
 * Loads the icon fonts the screens draw their glyphs with, before the first screen shows (in the
 * browser each font loads with the first icon drawn from it instead; see src/platform/fonts.web.ts).
 */
import { fonts, type IconFontFamily } from '@/platform/fonts';

export const ICON_FONT_FAMILIES: readonly IconFontFamily[] = [
  'Ionicons',
  'MaterialIcons',
  'FontAwesome5',
  'Feather',
  'AntDesign',
  'MaterialCommunityIcons',
];

/** True when all six icon fonts loaded; false on any failure (screens then show without icons). */
export async function loadFonts(): Promise<boolean> {
  try {
    await fonts.loadIconFonts(ICON_FONT_FAMILIES);
    return true;
  } catch {
    return false;
  }
}

/** True where the first screen has to wait for `loadFonts` (on the device, not in the browser). */
export function startWaitsForFonts(): boolean {
  return fonts.startWaitsForFonts;
}

export function areFontsLoaded(): boolean {
  try {
    return fonts.isIconFontLoaded('Ionicons');
  } catch {
    return false;
  }
}
