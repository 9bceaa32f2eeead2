/** Medicine orders: announced, not here yet. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

import { NoticePage } from './NoticePage';

/**
 * The picture is a small notepad built from plain views: a bar with three squares above three
 * lines, each a dot and a stroke. The arrays are fixed, so index keys are enough. No children are
 * passed, so the page ends with the message and offers no action.
 */
export default function MedicineOrdersScreen({ navigation }: ScreenProps<'MedicineOrders'>) {
  return (
    <NoticePage
      testID="screen-MedicineOrdersScreen"
      title="سفارش دوا"
      headerTestID="medicine-orders"
      onBack={() => navigation.goBack()}
      heading="به زودی اضافه خواهد شد"
      message="این بخش در نسخه‌های آینده اضافه خواهد شد."
      picture={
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
      }
    />
  );
}

/**
 * The pad's width of 90 is half of NoticePage's 180-point circle. Each stroke takes what its line
 * has left: 90 less two base paddings, the 6-point dot and the 4-point gap, so 64 points for a
 * base of 8.
 */
const styles = StyleSheet.create({
  pad: { width: 90, padding: SIZES.base, gap: SIZES.base, borderRadius: SIZES.base, backgroundColor: COLORS.white },
  padBar: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 4, backgroundColor: COLORS.primary },
  square: { width: 8, height: 8, backgroundColor: COLORS.white },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.primary },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: COLORS.gray2 },
});
