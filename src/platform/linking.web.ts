/*
 * Forwards opening, reading and building links to expo-linking, and edits the page's own address
 * through the History API when named query values must go.
 */
import * as Linking from 'expo-linking';

import type { LinkingAdapter } from './linking.types';

export type { LinkingAdapter } from './linking.types';

/** The browser's links: the page's own address, with secrets taken out of it once read. */
export const linking = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  getInitialURL: () => Linking.getInitialURL(),
  addEventListener: (listener) => {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
  createURL: (path) => Linking.createURL(path),
  scrubAddress: (names) => {
    if (typeof window === 'undefined' || !window.history?.replaceState) return;
    const address = new URL(window.location.href);
    let changed = false;
    for (const name of names) {
      if (address.searchParams.has(name)) {
        address.searchParams.delete(name);
        changed = true;
      }
    }
    // Replacing the entry, not pushing one, leaves no Back step to the old address; the present
    // state is passed on so it survives. With `?a=1&b=2` and names `['a']`, `?b=2` remains.
    if (changed) window.history.replaceState(window.history.state, '', address.toString());
  },
} satisfies LinkingAdapter;
