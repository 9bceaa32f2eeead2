import type { ExpoConfig, ConfigContext } from 'expo/config';

// Build settings come from the environment at build time; nothing secret is committed.
// The default API address is the local service double, so a fresh clone runs as-is.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavra',
  slug: 'tavra',
  scheme: 'tavra',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'af.tavra.app',
    softwareKeyboardLayoutMode: 'resize',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'fa-AF',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-notifications',
    'expo-audio',
    'expo-web-browser',
    // Right to left from the very first launch on Android (the runtime call only takes effect
    // after a restart); the app speaks Dari only.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
  ],
  extra: {
    apiBaseUrl: process.env.TAVRA_API_BASE_URL ?? 'http://127.0.0.1:8000/api',
    tunnelApiBaseUrl: process.env.TAVRA_TUNNEL_API_BASE_URL ?? '',
    googleWebClientId: process.env.TAVRA_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: process.env.TAVRA_GOOGLE_IOS_CLIENT_ID ?? '',
    googleAndroidClientId: process.env.TAVRA_GOOGLE_ANDROID_CLIENT_ID ?? '',
    pushProjectId: process.env.TAVRA_PUSH_PROJECT_ID ?? '',
    appWebAddress: process.env.TAVRA_APP_WEB_ADDRESS ?? 'https://tavra.af',
    // Set by the browser-test export only: lets the tests go straight to a route by name.
    testRouteOpener: process.env.TAVRA_TEST_ROUTE_OPENER === '1' ? '1' : '',
    // A public address that answers HEAD quickly: the profile screens' "is the internet there?" probe.
    connectivityProbeUrl: process.env.TAVRA_CONNECTIVITY_PROBE_URL ?? 'https://www.google.com',
    emergencyPhone: process.env.TAVRA_EMERGENCY_PHONE ?? '0799-112233',
    // The About page's contact rows and team entry.
    aboutSupportEmail: process.env.TAVRA_ABOUT_SUPPORT_EMAIL ?? 'support@tavra.af',
    aboutContactPhone: process.env.TAVRA_ABOUT_CONTACT_PHONE ?? '+93 20 000 0000',
    aboutWebsiteAddress: process.env.TAVRA_ABOUT_WEBSITE_ADDRESS ?? 'https://tavra.af',
    aboutOfficeAddress: process.env.TAVRA_ABOUT_OFFICE_ADDRESS ?? 'کابل، افغانستان',
    aboutFounderName: process.env.TAVRA_ABOUT_FOUNDER_NAME ?? 'فرید احمدی',
    supportDialNumber: process.env.TAVRA_SUPPORT_DIAL_NUMBER ?? '0799000000',
    supportDisplayPhone: process.env.TAVRA_SUPPORT_DISPLAY_PHONE ?? '+93 799 000 000',
    supportEmail: process.env.TAVRA_SUPPORT_EMAIL ?? 'support@tavra.af',
  },
});
