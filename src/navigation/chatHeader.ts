import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { COLORS } from '@/constants/themeConstants';

/** The chat's header: shown, titled with the other person's name or "چت", back label "بازگشت". */
export function chatHeaderOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const otherUser = (route.params as { otherUser?: { name?: string } } | undefined)?.otherUser;
  return {
    headerShown: true,
    title: otherUser?.name || 'چت',
    headerBackTitle: 'بازگشت',
    headerTintColor: COLORS.secondary,
    headerStyle: { backgroundColor: COLORS.surface },
  };
}
