import * as Font from 'expo-font';

import { fakeFonts } from '../fakes/fonts';

jest.mock('@/platform/fonts', () => ({ fonts: require('../fakes/fonts').fakeFonts }));

beforeEach(() => fakeFonts.reset());

// The app's start loads the icon fonts before the first screen draws. A component test renders
// without that start, and an icon whose font is not loaded loads it itself and draws again once it
// has, after a short test has ended. So every test file starts as the app does: fonts loaded.
// (Taken at load, before a test file's own mock of expo-font replaces the module.)
const { ICON_FONTS } = jest.requireActual<typeof import('@/platform/iconFonts')>('@/platform/iconFonts');
const iconFontsLoaded = Font.loadAsync(Object.assign({}, ...Object.values(ICON_FONTS)));
beforeAll(() => iconFontsLoaded);
