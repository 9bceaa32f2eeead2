/*
 * Drives the phone's screen reader through React Native's AccessibilityInfo.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ScreenReader } from './screenReader.types';

export const screenReader: ScreenReader = {
  isEnabled: (): Promise<boolean> => AccessibilityInfo.isScreenReaderEnabled(),
  announce(text: string): void {
    AccessibilityInfo.announceForAccessibility(text);
  },
  focus(element: unknown): boolean {
    const tag = findNodeHandle(element as Parameters<typeof findNodeHandle>[0]);
    // Focus moves by native handle, so an element without one, such as null, leaves it where it
    // was.
    if (tag === null) return false;
    AccessibilityInfo.setAccessibilityFocus(tag);
    return true;
  },
};
