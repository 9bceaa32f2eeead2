import Constants from 'expo-constants';

/** Build-time settings, mapped from environment variables in app.config.ts. */
export interface BuildSettings {
  apiBaseUrl: string;
  tunnelApiBaseUrl: string;
  googleWebClientId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  pushProjectId: string;
  appWebAddress: string;
  /** Browser-test builds only: the page offers a way to open any route (see navigation/testRouteOpener). */
  testRouteOpener: boolean;
  /** True in development builds (the bundler's __DEV__). */
  isDevelopment: boolean;
  /** The development server's host as the bundler reports it ("" outside development). */
  developmentHost?: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, string>>;

export const buildSettings: BuildSettings = {
  apiBaseUrl: extra.apiBaseUrl || 'http://127.0.0.1:8000/api',
  tunnelApiBaseUrl: extra.tunnelApiBaseUrl || '',
  googleWebClientId: extra.googleWebClientId || '',
  googleIosClientId: extra.googleIosClientId || '',
  googleAndroidClientId: extra.googleAndroidClientId || '',
  pushProjectId: extra.pushProjectId || '',
  appWebAddress: extra.appWebAddress || 'https://tavra.af',
  testRouteOpener: extra.testRouteOpener === '1',
  isDevelopment: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
  developmentHost: Constants.expoConfig?.hostUri ?? '',
};
