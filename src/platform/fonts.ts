import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

const ICON_SETS = { Ionicons, MaterialIcons, FontAwesome5, Feather, AntDesign, MaterialCommunityIcons };

export type IconFontFamily = keyof typeof ICON_SETS;

export interface FontsAdapter {
  /** Loads the fonts of the given icon families in one request. */
  loadIconFonts(families: readonly IconFontFamily[]): Promise<void>;
  isIconFontLoaded(family: IconFontFamily): boolean;
}

// expo-font handles both the device and the browser (as CSS font faces), so there is no web variant.
export const fonts: FontsAdapter = {
  async loadIconFonts(families) {
    await Font.loadAsync(Object.assign({}, ...families.map((family) => ICON_SETS[family].font)));
  },
  // The sets register their fonts under their own names ("ionicons", ...), not the family's.
  isIconFontLoaded: (family) => Font.isLoaded(ICON_SETS[family].getFontFamily()),
};
