/**
 * @jest-environment jsdom
 */
import * as Font from 'expo-font';

import { fonts } from '@/platform/fonts.web';

// This `loadAsync` never settles, so a `loadIconFonts` that awaited it would hang the first
// expectation instead of resolving.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})), isLoaded: jest.fn(() => false) }));

describe('icon fonts in the browser', () => {
  it('lets the start go on without fetching any font file', async () => {
    await expect(fonts.loadIconFonts(['Ionicons', 'MaterialCommunityIcons'])).resolves.toBeUndefined();
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });
});
