/*
 * Decides how the bottom tab bar looks for the doctor and patient tabs. A navigator's route, kind
 * and bottom inset go into `tabScreenOptions`, which takes the bar's size from `tabBarMetrics` and
 * asks `isTabBarHidden` whether to show it at all. The options it returns carry an icon callback
 * that draws `TabIcon`, which in turn picks its glyph through `tabIconName`. No state is kept
 * here, so the result follows from the arguments alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { View } from 'react-native';

import { COLORS as DS_COLORS } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';

/**
 * Taken from the props of Ionicons itself, so a misspelt glyph name in the table below fails the
 * type check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

// Filled icon for the focused tab, outline for the others.
const TAB_ICONS: Record<string, [IconName, IconName]> = {
  DoctorDashboard: ['grid', 'grid-outline'],
  DoctorAppointments: ['calendar', 'calendar-outline'],
  DoctorMessages: ['chatbubble', 'chatbubble-outline'],
  DoctorSchedule: ['time', 'time-outline'],
  DoctorProfile: ['person', 'person-outline'],
  Home: ['home', 'home-outline'],
  Favorites: ['heart', 'heart-outline'],
  Bookings: ['calendar', 'calendar-outline'],
  Messages: ['chatbubble-ellipses', 'chatbubble-ellipses-outline'],
  Profile: ['person', 'person-outline'],
};

export function tabIconName(tab: string, focused: boolean): IconName {
  const pair = TAB_ICONS[tab];
  // The table is typed as if every string had an entry, but a route name missing from it gives
  // undefined at run time; such a tab gets this outline, focused or not.
  if (!pair) return 'ellipse-outline';
  return focused ? pair[0] : pair[1];
}

/** The bar hides while the tab shows the chat. */
export function isTabBarHidden(route: RouteProp<ParamListBase>): boolean {
  // The nested navigator's focused route is undefined before it has state, unless the params name
  // a screen; the comparison is then false and the bar shows.
  return getFocusedRouteNameFromRoute(route) === 'ChatScreen';
}

export const TAB_BAR_HEIGHT = 64;
/**
 * Used above the items, and as the least padding below them when the inset is smaller.
 */
export const TAB_BAR_PADDING = 6;

/** Bar height and bottom padding for a bottom safe-area inset. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingBottom: number } {
  // The inset adds to the height in full but replaces the padding rather than adding to it: an
  // inset of 34 gives height 98 and padding 34, an inset of 0 gives 64 and 6.
  return { height: TAB_BAR_HEIGHT + bottomInset, paddingBottom: Math.max(bottomInset, TAB_BAR_PADDING) };
}

export type TabKind = 'doctor' | 'patient';

export function tabScreenOptions(
  kind: TabKind,
  route: RouteProp<ParamListBase>,
  bottomInset: number,
): BottomTabNavigationOptions {
  const { height, paddingBottom } = tabBarMetrics(bottomInset);
  const hidden = isTabBarHidden(route);
  return {
    headerShown: false,
    tabBarActiveTintColor: COLORS.primary,
    tabBarInactiveTintColor: COLORS.gray,
    tabBarStyle: hidden
      ? { display: 'none' }
      : {
          backgroundColor: COLORS.surface,
          borderTopWidth: 1,
          borderTopColor: COLORS.gray2,
          height,
          paddingTop: TAB_BAR_PADDING,
          paddingBottom,
          shadowColor: DS_COLORS.black,
          shadowOpacity: 0.06,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: -2 },
          elevation: 8,
        },
    tabBarLabelStyle:
      kind === 'doctor'
        ? { fontSize: 11, fontWeight: '600', lineHeight: 13 }
        : { fontSize: 11, fontWeight: '500', lineHeight: 14 },
    // The patient's labels stay under their icons, also where a wide screen would set them beside.
    tabBarLabelPosition: kind === 'patient' ? 'below-icon' : undefined,
    // The cells grow from their labels' widths: on a 320-point screen "برنامه کاری" and
    // "علاقه‌مندی‌ها" take more than a fifth of the bar, and the short labels lend them their room.
    tabBarItemStyle: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
    tabBarAllowFontScaling: false,
    tabBarButtonTestID: `tab-${route.name}`,
    tabBarIcon: ({ focused, color }) => <TabIcon kind={kind} tab={route.name} focused={focused} color={color} />,
  };
}

function TabIcon({ kind, tab, focused, color }: { kind: TabKind; tab: string; focused: boolean; color: string }) {
  const name = tabIconName(tab, focused);
  // Only an unfocused icon takes the navigator's tint; the focused ones below are white on a
  // primary-coloured badge and ignore `color`.
  if (!focused) return <Ionicons name={name} size={kind === 'doctor' ? 20 : 18} color={color} />;
  if (kind === 'doctor') {
    // This badge takes its size from its content: a 20-point icon with 4 of padding on each side
    // comes to about 28, so the radius of 14 rounds it fully.
    return (
      <View style={{ backgroundColor: COLORS.primary, borderRadius: 14, padding: 4 }}>
        <Ionicons name={name} size={20} color={COLORS.white} />
      </View>
    );
  }
  // Here the 28-point size is fixed and the 18-point icon is centred in it.
  return (
    <View
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        backgroundColor: COLORS.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons name={name} size={18} color={COLORS.white} />
    </View>
  );
}
