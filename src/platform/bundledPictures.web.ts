/**
 * The address of a picture that ships with the app, in the browser build: the bundler gives a path
 * on the app's own web server ("/assets/…"), made absolute here on the page's origin. Views and
 * records that hold picture addresses as text read a path starting with "/" as a file on the
 * service's host; an absolute address of the app's own server is never taken for one.
 */
import { Asset } from 'expo-asset';

import type { BundledPictureUri } from './bundledPictures.types';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

export const bundledPictureUri: BundledPictureUri = (module) => {
  const uri = Asset.fromModule(module).uri;
  const origin = typeof window === 'undefined' ? '' : (window.location?.origin ?? '');
  if (!origin || origin === 'null' || ABSOLUTE.test(uri)) return uri;
  if (uri.startsWith('//')) return `${window.location.protocol}${uri}`;
  // The export's files sit at the server's root; a deep link's page path takes no part.
  return `${origin}/${uri.replace(/^\/+/, '')}`;
};
