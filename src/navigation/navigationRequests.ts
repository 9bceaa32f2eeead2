import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { AREA_FIRST_SCREENS, checkLinkParams, linkAreaOf } from './linkParams';

/**
 * Navigation requested from outside any screen (a link, a notification tap). The route is looked for
 * in the tree that is showing, nested tabs and stacks included; when that tree has no route of the
 * name, nothing happens.
 */

type Target = { name: string; params?: object };

// Routes that live inside a tab of a tree, and the tab that holds them.
const NESTED: Record<string, Record<string, (params?: object) => Target>> = {
  // The patient tree: tabs under "UserTabs".
  UserTabs: {
    Home: (params) => ({ name: 'UserTabs', params: { screen: 'Home', params } }),
    Favorites: (params) => ({ name: 'UserTabs', params: { screen: 'Favorites', params } }),
    Bookings: (params) => ({ name: 'UserTabs', params: { screen: 'Bookings', params } }),
    Messages: (params) => ({ name: 'UserTabs', params: { screen: 'Messages', params } }),
    Profile: (params) => ({ name: 'UserTabs', params: { screen: 'Profile', params } }),
    MessagesList: (params) => ({
      name: 'UserTabs',
      params: { screen: 'Messages', params: { screen: 'MessagesList', params } },
    }),
  },
  // The doctor tree: the payment results open in the Dashboard stack.
  DoctorDashboard: {
    PaymentSuccess: (params) => ({ name: 'DoctorDashboard', params: { screen: 'PaymentSuccess', params } }),
    PaymentFailure: (params) => ({ name: 'DoctorDashboard', params: { screen: 'PaymentFailure', params } }),
    WalletManagement: (params) => ({ name: 'DoctorDashboard', params: { screen: 'WalletManagement', params } }),
    EditProfile: (params) => ({ name: 'DoctorDashboard', params: { screen: 'EditProfile', params } }),
    DoctorDashboardMain: (params) => ({ name: 'DoctorDashboard', params: { screen: 'DoctorDashboardMain', params } }),
    DoctorAppointmentsMain: (params) => ({
      name: 'DoctorAppointments',
      params: { screen: 'DoctorAppointmentsMain', params },
    }),
    DoctorAppointmentDetail: (params) => ({
      name: 'DoctorAppointments',
      params: { screen: 'DoctorAppointmentDetail', params },
    }),
    MessagesMain: (params) => ({ name: 'DoctorMessages', params: { screen: 'MessagesMain', params } }),
    // A doctor's chat opens inside the Messages tab, so the tab bar and the way back stay.
    ChatScreen: (params) => ({ name: 'DoctorMessages', params: { screen: 'ChatScreen', params } }),
    Support: (params) => ({ name: 'DoctorProfile', params: { screen: 'Support', params } }),
  },
};

/** Where a named route is in a tree whose top-level routes are `rootRouteNames`; null when it has none. */
export function resolveTarget(rootRouteNames: readonly string[], name: string, params?: object): Target | null {
  if (rootRouteNames.includes(name)) return { name, params };
  for (const [anchor, routes] of Object.entries(NESTED)) {
    if (rootRouteNames.includes(anchor) && routes[name]) return routes[name](params);
  }
  return null;
}

export function navigateFromOutside(
  ref: NavigationContainerRefWithCurrent<Record<string, object | undefined>>,
  name: string,
  params?: object,
): boolean {
  if (!ref.isReady()) return false;
  const names = ref.getRootState()?.routeNames ?? [];
  if (!resolveTarget(names, name)) return false;
  // What comes from outside (a link, a notification) opens its screen only with checked ids; one
  // that fails opens the area's first screen the showing tree holds.
  const checked = checkLinkParams(name, params);
  const target =
    checked === null
      ? AREA_FIRST_SCREENS[linkAreaOf(name)]
          .map((screen) => resolveTarget(names, screen.name))
          .find((found) => found !== null)
      : resolveTarget(names, name, checked);
  if (!target) return false;
  ref.navigate(target.name, target.params);
  return true;
}
