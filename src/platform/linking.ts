/*
 * Hands link calls on the phone straight to expo-linking, passing listeners the bare address of
 * each URL event and giving back a function that ends the subscription.
 */
import * as Linking from 'expo-linking';

import type { LinkingAdapter } from './linking.types';

export type { LinkingAdapter } from './linking.types';

export const linking: LinkingAdapter = {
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
  scrubAddress: () => undefined,
};
