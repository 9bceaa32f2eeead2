/**
 * The address of a picture that ships with the app (under assets/images), for views and records
 * that hold picture addresses as text. On a phone it is the app's own copy, in the browser a file
 * of the app's own web address: never another host.
 */
import { Asset } from 'expo-asset';

export function bundledPictureUri(module: number): string {
  return Asset.fromModule(module).uri;
}
