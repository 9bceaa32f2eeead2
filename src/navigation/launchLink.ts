import { getActionFromState, type NavigationAction } from '@react-navigation/native';

import { linking } from '@/platform/linking';

import { linkConfiguration } from './linking';
import { navigationRef } from './navigationRef';
import { resolveTarget } from './navigationRequests';

/**
 * The path of a link under one of the app's prefixes, or of a web address (the browser build opens
 * on its own address). Null for a link that names no screen.
 */
export function linkPath(url: string, prefixes: readonly string[]): string | null {
  let rest: string | null = null;
  for (const prefix of prefixes) {
    if (prefix && url.startsWith(prefix)) {
      rest = url.slice(prefix.length);
      break;
    }
  }
  if (rest === null) {
    const match = /^https?:\/\/[^/]+(\/.*)?$/i.exec(url);
    if (!match) return null;
    rest = match[1] ?? '';
  }
  const path = rest.replace(/^\/+/, '');
  return path === '' || path.startsWith('?') ? null : path;
}

let captured: Promise<string | null> | null = null;

/**
 * Reads the launch link as early as possible: in the browser it is the page's own address, which
 * the navigation rewrites as soon as the first tree shows.
 */
export function captureLaunchLink(): Promise<string | null> {
  if (!captured) captured = linking.getInitialURL().catch(() => null);
  return captured;
}

type StateLike = { routeNames?: readonly string[]; routes?: readonly { name: string; state?: unknown }[] };

/** Whether a route of that name is anywhere in a navigation state, nested navigators included. */
export function holdsRoute(state: unknown, name: string): boolean {
  const routes = (state as StateLike | undefined)?.routes ?? [];
  return routes.some((route) => route.name === name || holdsRoute(route.state, name));
}

/** The innermost route a link's state names: the screen the link is for. */
function linkedScreen(state: StateLike): string | undefined {
  const top = state.routes?.[0];
  if (!top) return undefined;
  return top.state ? (linkedScreen(top.state as StateLike) ?? top.name) : top.name;
}

/**
 * The navigation the launch link still asks for, given the navigation state on show; null when it
 * names no screen of the showing tree, or when its screen is already there: the navigation
 * container opened it itself at start, and opening it again would pull the user back from wherever
 * they have gone since.
 */
export function launchLinkAction(url: string, rootState: unknown): NavigationAction | null {
  const path = linkPath(url, linkConfiguration.prefixes as string[]);
  if (!path) return null;
  const state = linkConfiguration.getStateFromPath?.(path, linkConfiguration.config as never);
  const top = state?.routes?.[0];
  if (!state || !top) return null;
  const names = (rootState as StateLike | undefined)?.routeNames ?? [];
  if (!resolveTarget(names, top.name)) return null;
  const screen = linkedScreen(state as StateLike);
  if (screen && holdsRoute(rootState, screen)) return null;
  return getActionFromState(state, linkConfiguration.config as never) ?? null;
}

/**
 * The link that launched the app is opened once the first real tree shows: while the sign-in state
 * loads there is no navigator to take it, so the container's own handling of it can be lost.
 * A link whose route the showing tree lacks opens nothing.
 */
export async function openLaunchLink(): Promise<boolean> {
  const url = await captureLaunchLink();
  if (!url || !navigationRef.isReady()) return false;
  const action = launchLinkAction(url, navigationRef.getRootState());
  if (action) navigationRef.dispatch(action);
  // The link has been read: what it carried in secret no longer stands in the address or history.
  linking.scrubAddress(SECRET_LINK_VALUES);
  return action !== null;
}

/** Query values of incoming links that never stay in the browser's address: credentials and personal data. */
export const SECRET_LINK_VALUES = ['token', 'otp', 'code', 'identifier', 'email', 'name', 'fullName'] as const;
