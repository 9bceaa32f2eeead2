/** The booking screens while they load their doctor from the id in the address (a reload, a link). */
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { Screen, Text } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';

export function BookingDoctorLoading({ name }: { name: string }): React.JSX.Element {
  return (
    <Screen name={name} centered background="surface">
      <ActivityIndicator size="large" color={COLORS.primary} testID="booking-doctor-loading" />
      <Text variant="body2">در حال بارگذاری اطلاعات داکتر...</Text>
    </Screen>
  );
}
