/** A page asking to switch location services on; reached by no navigation, it asks for nothing. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Button, Icon, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

export default function LocationScreen({ navigation }: ScreenProps<'Location'>) {
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-LocationScreen">
      <PageHeader title="Enable Location Services" onBack={() => navigation.goBack()} testID="location" />
      <View style={styles.center}>
        <View style={styles.circle}>
          <View style={styles.map}>
            <Icon name="location" color="error" size="lg" />
            <View style={styles.path}>
              {Array.from({ length: 8 }, (_, i) => (
                <View key={i} style={styles.dot} />
              ))}
            </View>
            <Icon name="location" color="error" size="lg" />
          </View>
        </View>
        <Text variant="h3" align="center">
          Location
        </Text>
        <Text variant="body2" color="textSecondary" align="center">
          {'Your location services are switched off. Please\nenable location, to help us serve better.'}
        </Text>
        <Button title="Enable Location" accessibilityLabel="فعال کردن موقعیت" testID="location-enable" />
      </View>
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 2, padding: SIZES.padding },
  circle: {
    width: 180,
    height: 180,
    borderRadius: 90,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.infoBackground,
  },
  map: { flexDirection: 'row', alignItems: 'center', gap: 4, transform: [{ rotate: '-30deg' }] },
  path: { flexDirection: 'row', gap: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: COLORS.gray },
});
