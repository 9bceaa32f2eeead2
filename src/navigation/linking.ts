import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { buildSettings } from '@/platform/buildSettings';

import { addressParams, withoutLinkRecords } from './addressParams';
import { AREA_FIRST_SCREENS, checkLinkParams, linkAreaOf, readPaymentData } from './linkParams';
import { navigationRef } from './navigationRef';
import { resolveTarget } from './navigationRequests';
import { linkScreens } from './routeTable';

type AnyParams = Record<string, object | undefined>;
type LinkRoute = { name: string; params?: object; state?: LinkState };
type LinkState = { routes: LinkRoute[]; index?: number };

// Ids are checked with the rest of the link's parameters (`checkedState`), so the data is read as it
// came and its ids judged there.
const paymentData = (value: string) => readPaymentData(value) ?? {};
/** Written so that `paymentData` reads it back after a reload: JSON, percent-encoded once more. */
const paymentDataText = (value: unknown) => encodeURIComponent(JSON.stringify(value ?? {}));
/** A parameter that never goes into the address bar or history: codes, identifiers, names, e-mails. */
const hidden = () => undefined as unknown as string;
const HIDDEN = (...names: string[]) => Object.fromEntries(names.map((name) => [name, hidden]));

/** The state as the address is written from it: ids and plain values, no records (`addressParams`). */
function stateWithoutRecords(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: addressParams(route.params) as object } : {}),
      ...(route.state ? { state: stateWithoutRecords(route.state) } : {}),
    })),
  };
}

/**
 * The link's state with every route's ids checked. A nested route whose ids fail is cut off, so its
 * navigator opens on its own first screen; null when the outermost route fails.
 */
function checkedState(state: LinkState): LinkState | null {
  const [top, ...rest] = state.routes;
  if (!top) return state;
  const params = checkLinkParams(top.name, withoutLinkRecords(top.params));
  if (params === null) return null;
  const route: LinkRoute = { ...top, ...(params ? { params } : {}) };
  if (top.state) {
    const inner = checkedState(top.state);
    if (inner) route.state = inner;
    else delete route.state;
  }
  return { ...state, routes: [route, ...rest] };
}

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
      // The page reads `doctorId`; the link's last segment is checked with every other id.
      DoctorDetail: { path: 'doctor/:doctorId' },
      PaymentSuccess: { path: 'wallet/success', parse: { data: paymentData }, stringify: { data: paymentDataText } },
      PaymentFailure: { path: 'wallet/failure', parse: { data: paymentData }, stringify: { data: paymentDataText } },
    }),
  } as unknown as LinkingOptions<AnyParams>['config'],
  getStateFromPath(path, options) {
    // The bare address names no screen (no route has an empty path): the tree opens on its own first
    // screen. Answered here, the start does not build the matching tables for every route first.
    if (path === '' || path === '/') return undefined;
    const state = defaultGetStateFromPath(path, options);
    const top = state?.routes?.[0];
    if (!state || !top) return state;
    const checked = checkedState(patientDoctorPage(state as LinkState));
    if (checked) return placeInTree(checked as typeof state);
    // An id that fails its check opens the area's first screen: in the tree on show, the first
    // candidate it holds; before any tree shows, the patient's.
    const names = showingRouteNames();
    const candidates = AREA_FIRST_SCREENS[linkAreaOf(top.name)].map((screen) =>
      placeInTree(defaultGetStateFromPath(screen.path, options)),
    );
    return (
      candidates.find((candidate) => {
        const name = candidate?.routes?.[0]?.name;
        return name !== undefined && (names.length === 0 || names.includes(name));
      }) ?? candidates[0]
    );
  },
  getPathFromState(state, options) {
    return defaultGetPathFromState(stateWithoutRecords(state as LinkState) as typeof state, options);
  },
};

/**
 * "doctor-profile" is both the patient's doctor page and the path of the doctor's own profile tab,
 * so the matching nests its parameters under the tab's first screen. Outside the doctor's tree a
 * page with parameters is the patient's: they belong to the page itself, or a reload would lose
 * the doctor.
 */
function patientDoctorPage(state: LinkState): LinkState {
  const [top, ...rest] = state.routes;
  const inner = top?.state?.routes?.[0];
  if (top?.name !== 'DoctorProfile' || !inner?.params || showingRouteNames().includes('DoctorDashboard')) return state;
  return { ...state, routes: [{ name: top.name, params: inner.params }, ...rest] };
}

function showingRouteNames(): readonly string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
}

type FoundState = ReturnType<typeof defaultGetStateFromPath>;

/**
 * Strips what the state must not hold and places its route where the showing tree keeps it.
 * The verification link's token is a credential the screen has no use for: it stays out of the
 * navigation state, which the browser build writes into its address and history. A route that the
 * showing tree holds inside a tab (the doctor's payment results) is rewritten to its nested place;
 * the initial link, before any tree shows, is taken as it is.
 */
function placeInTree(found: FoundState): FoundState {
  let state = found;
  let top = state?.routes?.[0];
  if (!state || !top) return state;
  if (top.name === 'EmailVerification' && top.params && 'token' in top.params) {
    const { token: _token, ...params } = top.params as Record<string, unknown>;
    top = { ...top, params };
    state = { ...state, routes: [top, ...state.routes.slice(1)] } as typeof state;
  }
  const names = showingRouteNames();
  if (names.length === 0 || names.includes(top.name)) return state;
  const target = resolveTarget(names, top.name, top.params as object | undefined);
  if (!target) return state;
  const nested = target.params as { screen?: string; params?: object } | undefined;
  if (!nested?.screen) return state;
  return {
    routes: [{ name: target.name, state: { routes: [{ name: nested.screen, params: nested.params }] } }],
  } as typeof state;
}
