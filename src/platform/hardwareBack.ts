import { BackHandler } from 'react-native';

/** Listens to the hardware back key; a listener returning true consumes the press. */
export function addHardwareBackListener(listener: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

/** Closes the app (the back key on the first screen). */
export function exitApp(): void {
  BackHandler.exitApp();
}
