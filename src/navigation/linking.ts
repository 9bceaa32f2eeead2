import { getStateFromPath as defaultGetStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { buildSettings } from '@/platform/buildSettings';

import { digitsOnly, parsePaymentData } from './linkParams';
import { navigationRef } from './navigationRef';
import { resolveTarget } from './navigationRequests';
import { linkScreens } from './routeTable';

type AnyParams = Record<string, object | undefined>;

const paymentData = (value: string) => parsePaymentData(value) ?? {};
/** Written so that `paymentData` reads it back after a reload: JSON, percent-encoded once more. */
const paymentDataText = (value: unknown) => encodeURIComponent(JSON.stringify(value ?? {}));
/** A parameter that never goes into the address bar or history: codes, identifiers, names, e-mails. */
const hidden = () => undefined as unknown as string;
const HIDDEN = (...names: string[]) => Object.fromEntries(names.map((name) => [name, hidden]));

/** Deep links under "tavra://" and the product's web address. */
export const linkConfiguration: LinkingOptions<AnyParams> = {
  prefixes: ['tavra://', buildSettings.appWebAddress].filter(Boolean),
  // Typed loosely on purpose: the same names resolve in whichever tree is showing. Every route has
  // its lower-case path from the route table; the entries here read or hide their parameters.
  config: {
    screens: linkScreens({
      // The reset road carries the identifier and the code between screens; the web paths keep
      // them out (a reload on these screens starts the road again).
      ForgotPasswordOtp: { path: 'forgot-password/code', stringify: HIDDEN('identifier') },
      ResetPassword: { path: 'reset-password', stringify: HIDDEN('identifier', 'otp') },
      RoleSelection: { path: 'role-selection', stringify: HIDDEN('email', 'name', 'fullName') },
      EmailVerification: { path: 'verify-email', stringify: HIDDEN('email', 'token', 'name', 'fullName', 'password') },
      // The page reads `doctorId`; the link's last segment is taken only when it is digits.
      DoctorDetail: { path: 'doctor/:doctorId', parse: { doctorId: (value: string) => digitsOnly(value) ?? '' } },
      PaymentSuccess: { path: 'wallet/success', parse: { data: paymentData }, stringify: { data: paymentDataText } },
      PaymentFailure: { path: 'wallet/failure', parse: { data: paymentData }, stringify: { data: paymentDataText } },
    }),
  } as unknown as LinkingOptions<AnyParams>['config'],
  getStateFromPath(path, options) {
    // The bare address names no screen (no route has an empty path): the tree opens on its own first
    // screen. Answered here, the start does not build the matching tables for every route first.
    if (path === '' || path === '/') return undefined;
    let state = defaultGetStateFromPath(path, options);
    let top = state?.routes?.[0];
    if (!state || !top) return state;
    if (top.name === 'DoctorDetail' && !(top.params as { doctorId?: string } | undefined)?.doctorId) return undefined;
    // The verification link's token is a credential the screen has no use for: it stays out of the
    // navigation state, which the browser build writes into its address and history.
    if (top.name === 'EmailVerification' && top.params && 'token' in top.params) {
      const { token: _token, ...params } = top.params as Record<string, unknown>;
      top = { ...top, params };
      state = { ...state, routes: [top, ...state.routes.slice(1)] } as typeof state;
    }
    // A route that the showing tree holds inside a tab (the doctor's payment results) is rewritten
    // to its nested place; the initial link, before any tree shows, is taken as it is.
    const names = navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
    if (names.length === 0 || names.includes(top.name)) return state;
    const target = resolveTarget(names, top.name, top.params as object | undefined);
    if (!target) return state;
    const nested = target.params as { screen?: string; params?: object } | undefined;
    if (!nested?.screen) return state;
    return {
      routes: [{ name: target.name, state: { routes: [{ name: nested.screen, params: nested.params }] } }],
    } as typeof state;
  },
};
