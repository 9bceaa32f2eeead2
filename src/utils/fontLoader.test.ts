/*
 * Runs the real loader against a fake font platform that records each load request and can be made
 * to fail, checking both the request sent and the boolean answered.
 */
import { fakeFonts } from '@test/fakes/fonts';
import { areFontsLoaded, loadFonts } from './fontLoader';

describe('fontLoader', () => {
  it('loads the six icon fonts in one request', async () => {
    await expect(loadFonts()).resolves.toBe(true);
    expect(fakeFonts.requests).toEqual([
      ['Ionicons', 'MaterialIcons', 'FontAwesome5', 'Feather', 'AntDesign', 'MaterialCommunityIcons'],
    ]);
    expect(areFontsLoaded()).toBe(true);
  });

  it('answers false when a font fails, without throwing', async () => {
    fakeFonts.failNext();
    await expect(loadFonts()).resolves.toBe(false);
    expect(areFontsLoaded()).toBe(false);
  });

  it('areFontsLoaded answers false when the platform cannot tell', () => {
    // A throw here reaches the catch in `areFontsLoaded`, which turns it into false.
    jest.spyOn(fakeFonts, 'isIconFontLoaded').mockImplementation(() => {
      throw new Error('not available');
    });
    expect(areFontsLoaded()).toBe(false);
  });
});
