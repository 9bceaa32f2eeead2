import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { buildSettings } from '@/platform/buildSettings';

import { digitsOnly, parsePaymentData } from './linkParams';
import { navigationRef } from './navigationRef';
import { resolveTarget } from './navigationRequests';
import { linkScreens } from './routeTable';

type AnyParams = Record<string, object | undefined>;

/** Parameters that never go into the browser's address or history: codes, tokens, who the user is. */
export const PRIVATE_PARAMS = ['identifier', 'otp', 'token', 'email', 'fullName', 'name', 'password'] as const;

type StateLike = { routes: { params?: object; state?: StateLike }[] };

function withoutPrivateParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      let params = route.params as Record<string, unknown> | undefined;
      if (params) {
        params = Object.fromEntries(
          Object.entries(params).filter(([key]) => !(PRIVATE_PARAMS as readonly string[]).includes(key)),
        );
      }
      return { ...route, params, state: route.state ? withoutPrivateParams(route.state) : undefined };
    }),
  };
}

const paymentData = (value: string) => parsePaymentData(value) ?? {};

/** Deep links under "tavra://" and the product's web address. */
export const linkConfiguration: LinkingOptions<AnyParams> = {
  prefixes: ['tavra://', buildSettings.appWebAddress].filter(Boolean),
  // Typed loosely on purpose: the same names resolve in whichever tree is showing.
  // Every route has its lower-case path (the route table); these entries read their parameters.
  config: {
    screens: linkScreens({
      // The page reads `doctorId`; the link's last segment is taken only when it is digits.
      DoctorDetail: { path: 'doctor/:doctorId', parse: { doctorId: (value: string) => digitsOnly(value) ?? '' } },
      PaymentSuccess: { path: 'wallet/success', parse: { data: paymentData }, stringify: { data: JSON.stringify } },
      PaymentFailure: { path: 'wallet/failure', parse: { data: paymentData }, stringify: { data: JSON.stringify } },
    }),
  } as unknown as LinkingOptions<AnyParams>['config'],
  getPathFromState(state, options) {
    return defaultGetPathFromState(withoutPrivateParams(state as StateLike) as typeof state, options);
  },
  getStateFromPath(path, options) {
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
