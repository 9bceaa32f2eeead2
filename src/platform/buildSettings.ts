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
  /** The About page: support e-mail, telephone as shown, web address, office address, founder. */
  aboutSupportEmail?: string;
  aboutContactPhone?: string;
  aboutWebsiteAddress?: string;
  aboutOfficeAddress?: string;
  aboutFounderName?: string;
  /** The support line the approval wait dials: digits only, local form beginning with 0. */
  supportDialNumber: string;
  /** The support line as the approval wait shows it: international form with "+93", grouped by blanks. */
  supportDisplayPhone: string;
  supportEmail: string;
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
  aboutSupportEmail: extra.aboutSupportEmail || '',
  aboutContactPhone: extra.aboutContactPhone || '',
  aboutWebsiteAddress: extra.aboutWebsiteAddress || '',
  aboutOfficeAddress: extra.aboutOfficeAddress || '',
  aboutFounderName: extra.aboutFounderName || '',
  supportDialNumber: extra.supportDialNumber || '0799000000',
  supportDisplayPhone: extra.supportDisplayPhone || '+93 799 000 000',
  supportEmail: extra.supportEmail || 'support@tavra.af',
  isDevelopment: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
  developmentHost: Constants.expoConfig?.hostUri ?? '',
};
