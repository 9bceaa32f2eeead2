import { linkPath } from '@/navigation/launchLink';
import { queryValue, readPaymentData } from '@/navigation/linkParams';
import { linkConfiguration } from '@/navigation/linking';

export type DeepLinkTarget = { name: 'PaymentSuccess' | 'PaymentFailure' | 'EmailVerification'; params: object };

export interface EmailLink {
  token?: string | null;
  email: string;
}

/**
 * What an incoming link opens, or null. Payment returns only open their result screen (which asks
 * the service about the payment); the e-mail link opens verification, with the e-mail alone enough
 * to enter the code. The link's token is a credential the screen has no use for, so it is not put
 * into the navigation state (which the browser build writes into its address and history).
 * The payment data comes as the link wrote it: its ids are checked where the screen is opened
 * (`navigateFromOutside`), and a link whose ids fail opens the wallet instead.
 */
export function deepLinkTarget(url: string, parseEmailLink: (url: string) => EmailLink | null): DeepLinkTarget | null {
  const path = screenPathOf(url);
  for (const [own, name] of [
    ['wallet/success', 'PaymentSuccess'],
    ['wallet/failure', 'PaymentFailure'],
  ] as const) {
    // Only the payment return's own path: "wallet/success" elsewhere in a link (a query value,
    // a longer path) opens nothing.
    if (path === own) {
      let data: object | null = null;
      try {
        data = readPaymentData(queryValue(url, 'data'));
      } catch {
        data = null;
      }
      return { name, params: data ? { data, fromDeepLink: true } : { fromDeepLink: true } };
    }
  }
  const email = parseEmailLink(url);
  if (email?.email) {
    return { name: 'EmailVerification', params: { email: email.email, fromDeepLink: true } };
  }
  return null;
}

/** A link's screen path under the app's prefixes, without query, fragment or end slashes. */
function screenPathOf(url: string): string | null {
  const path = linkPath(url, linkConfiguration.prefixes as string[]);
  if (path === null) return null;
  return path.split(/[?#]/)[0].replace(/\/+$/, '');
}

export const LAUNCH_LINK_DELAY_MS = 1000;
