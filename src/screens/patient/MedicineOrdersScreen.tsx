/** Medicine orders: announced, not here yet. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

export default function MedicineOrdersScreen({ navigation }: ScreenProps<'MedicineOrders'>) {
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-MedicineOrdersScreen">
      <PageHeader title="سفارش دوا" onBack={() => navigation.goBack()} testID="medicine-orders" />
      <View style={styles.center}>
        <View style={styles.circle}>
          <View style={styles.pad}>
            <View style={styles.padBar}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={styles.square} />
              ))}
            </View>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.line}>
                <View style={styles.dot} />
                <View style={styles.bar} />
              </View>
            ))}
          </View>
        </View>
        <Text variant="h3" align="center">
          به زودی اضافه خواهد شد
        </Text>
        <Text variant="body2" color="textSecondary" align="center">
          این بخش در نسخه‌های آینده اضافه خواهد شد.
        </Text>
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
  pad: { width: 90, padding: SIZES.base, gap: SIZES.base, borderRadius: SIZES.base, backgroundColor: COLORS.white },
  padBar: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 4, backgroundColor: COLORS.primary },
  square: { width: 8, height: 8, backgroundColor: COLORS.white },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.primary },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: COLORS.gray2 },
});
