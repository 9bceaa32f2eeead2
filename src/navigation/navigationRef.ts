import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation container of the app; links and notification taps navigate through it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
