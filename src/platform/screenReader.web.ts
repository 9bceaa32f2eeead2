import type { ScreenReader } from './screenReader.types';

// A browser cannot tell whether a screen reader runs, and has no call to make one speak: texts go
// into a polite live region that readers watch, and focus moves through the DOM.
const REGION_ID = 'tavra-announcer';

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let region = document.getElementById(REGION_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    region.setAttribute('style', 'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);');
    document.body.appendChild(region);
  }
  return region;
}

export const screenReader = {
  isEnabled: async (): Promise<boolean> => false,
  announce(text: string): void {
    const region = liveRegion();
    if (region) region.textContent = text;
  },
  focus(element: unknown): boolean {
    const node = element as { focus?: () => void } | null;
    if (!node || typeof node.focus !== 'function') return false;
    node.focus();
    return true;
  },
} satisfies ScreenReader;
