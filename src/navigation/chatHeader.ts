import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { IconButton } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';

/**
 * The chat's header: shown, titled with the other person's name or "چت", back label "بازگشت". Its
 * back control is the kit's icon button, so a finger finds it (the stock one is drawn 30 × 30 in
 * the browser); it points right, the way back in a right-to-left page.
 */
export function chatHeaderOptions({
  route,
  navigation,
}: {
  route: { params?: object };
  navigation?: { goBack: () => void };
}): NativeStackNavigationOptions {
  const otherUser = (route.params as { otherUser?: { name?: string } } | undefined)?.otherUser;
  return {
    headerShown: true,
    title: otherUser?.name || 'چت',
    headerBackTitle: 'بازگشت',
    headerTintColor: COLORS.secondary,
    headerStyle: { backgroundColor: COLORS.surface },
    headerLeft: ({ canGoBack }) =>
      canGoBack && navigation
        ? createElement(IconButton, {
            icon: 'arrow-forward',
            size: 'md',
            color: 'secondary',
            accessibilityLabel: 'بازگشت',
            onPress: () => navigation.goBack(),
            testID: 'chat-back',
          })
        : null,
  };
}
