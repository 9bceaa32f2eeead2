/*
 * Compares the hand-kept font tables with the icon sets themselves, one test per family, so a
 * change in either that breaks the match fails here.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconFontFamily } from './fonts';

// The shared test set-up swaps this adapter for a fake; this test reads the real one.
const { ICON_FONT_NAMES, ICON_FONTS } = jest.requireActual<typeof import('./fonts')>('./fonts');

const SETS = { Ionicons, MaterialIcons, FontAwesome5, Feather, AntDesign, MaterialCommunityIcons };

describe('the icon fonts loaded at start', () => {
  it.each(Object.keys(SETS) as IconFontFamily[])(
    '%s: the same files under the same names as the icon set draws with',
    (family) => {
      // Names count as much as files: a font registered under another name would not be found by
      // the set's icons.
      expect(ICON_FONTS[family]).toEqual(SETS[family].font);
      expect(ICON_FONT_NAMES[family]).toBe(SETS[family].getFontFamily());
    },
  );
});
