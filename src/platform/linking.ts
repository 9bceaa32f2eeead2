import * as Linking from 'expo-linking';

export interface LinkingAdapter {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addEventListener(listener: (url: string) => void): () => void;
  /** The app's own address for a path, e.g. "tavra://wallet/success". */
  createURL(path: string): string;
}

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
};
