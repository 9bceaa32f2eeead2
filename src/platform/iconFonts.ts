// The icon sets' font files, under the family names the sets draw with. Named here rather than
// taken from the sets themselves: a set's module carries its glyph table, and the six tables are a
// fifth of the start's JavaScript; each loads with the first component that draws from its set.
export const ICON_FONTS = {
  Ionicons: { ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') },
  MaterialIcons: {
    material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
  FontAwesome5: {
    'FontAwesome5Free-Brand': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
    'FontAwesome5Free-Light': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  },
  Feather: { feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') },
  AntDesign: { anticon: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf') },
  MaterialCommunityIcons: {
    'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
} as const satisfies Record<string, Record<string, number>>;

export type IconFontFamily = keyof typeof ICON_FONTS;

/** The font family a set draws with by default (what its `getFontFamily()` gives). */
export const ICON_FONT_NAMES: Record<IconFontFamily, string> = {
  Ionicons: 'ionicons',
  MaterialIcons: 'material',
  FontAwesome5: 'FontAwesome5Free-Regular',
  Feather: 'feather',
  AntDesign: 'anticon',
  MaterialCommunityIcons: 'material-community',
};

export interface FontsAdapter {
  /** Whether the first screen waits for `loadIconFonts`; where not, the app draws at once. */
  readonly startWaitsForFonts: boolean;
  /** Loads the fonts of the given icon families in one request. */
  loadIconFonts(families: readonly IconFontFamily[]): Promise<void>;
  isIconFontLoaded(family: IconFontFamily): boolean;
}
