/**
 * The address of a picture that ships with the app (under assets/images), for views and records
 * that hold picture addresses as text. On a phone it is the app's own copy, in the browser a file
 * of the app's own web address: never another host.
 */
import { Asset } from 'expo-asset';

import type { BundledPictureUri } from './bundledPictures.types';

export const bundledPictureUri: BundledPictureUri = (module) => Asset.fromModule(module).uri;
