/*
 * Checks how an incoming URL becomes a screen name with params, without any navigation. The first
 * table passes the app's real e-mail link parser; the second passes a stub that returns null, so a
 * target there can come only from the payment path match.
 */
import { parseEmailVerificationDeepLink } from '@/utils/registrationSteps';

import { deepLinkTarget } from './deepLinks';

describe('deepLinkTarget', () => {
  const data = encodeURIComponent(JSON.stringify({ success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' }));
  it.each([
    [
      'payment success with data',
      `tavra://wallet/success?data=${data}`,
      {
        name: 'PaymentSuccess',
        params: { data: { success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' }, fromDeepLink: true },
      },
    ],
    [
      'payment success without data',
      'tavra://wallet/success',
      { name: 'PaymentSuccess', params: { data: {}, fromDeepLink: true } },
    ],
    [
      'payment success with unreadable data',
      'tavra://wallet/success?data=%7Bbroken',
      { name: 'PaymentSuccess', params: { fromDeepLink: true } },
    ],
    [
      'payment failure',
      `https://tavra.af/wallet/failure?data=${data}`,
      {
        name: 'PaymentFailure',
        params: { data: { success: true, payment_intent_id: 'pi_3Kx9aQ2eZvjd' }, fromDeepLink: true },
      },
    ],
    [
      'e-mail verification',
      'tavra://verify-email?token=abc&email=a%2Bb%40x.com',
      { name: 'EmailVerification', params: { email: 'a+b@x.com', fromDeepLink: true } },
    ],
    ['e-mail verification without token', 'tavra://verify-email?email=a%40x.com', null],
    ['anything else', 'tavra://somewhere', null],
  ])('%s', (_name, url, expected) => {
    expect(deepLinkTarget(url, parseEmailVerificationDeepLink)).toEqual(expected);
  });
});

describe('payment return links match their own path only', () => {
  // The whole path has to match: "wallet/failure/" does so once its end slash is cut,
  // "help/wallet/success" is longer, and "doctors?next=wallet/success" is just "doctors" after the
  // query is cut.
  it.each([
    ['tavra://wallet/success?data=%7B%7D', 'PaymentSuccess'],
    ['https://tavra.af/wallet/failure/', 'PaymentFailure'],
    ['tavra://doctors?next=wallet/success', null],
    ['https://tavra.af/help/wallet/success', null],
    ['https://evil.example/?u=tavra.af/wallet/success', null],
  ])('%s → %s', (url, name) => {
    // A null target has no name, so the fallback to null lets one comparison serve both kinds of
    // row.
    expect(deepLinkTarget(url, () => null)?.name ?? null).toBe(name);
  });
});
