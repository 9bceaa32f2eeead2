/** A page asking to switch location services on; reached by no navigation, it asks for nothing. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon } from '@/components/ui';
import { COLORS } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

import { NoticePage } from './NoticePage';

/**
 * NoticePage supplies the header, the circle and the texts; this page adds the picture and, as a
 * child, the button below the message. The message is a braced expression because \n inside a
 * quoted JSX attribute would not become a line break. Index keys are enough for the dots, as their
 * number and order are fixed.
 */
export default function LocationScreen({ navigation }: ScreenProps<'Location'>) {
  return (
    <NoticePage
      testID="screen-LocationScreen"
      title="Enable Location Services"
      headerTestID="location"
      onBack={() => navigation.goBack()}
      heading="Location"
      message={'Your location services are switched off. Please\nenable location, to help us serve better.'}
      picture={
        <View style={styles.map}>
          <Icon name="location" color="error" size="lg" />
          <View style={styles.path}>
            {Array.from({ length: 8 }, (_, i) => (
              <View key={i} style={styles.dot} />
            ))}
          </View>
          <Icon name="location" color="error" size="lg" />
        </View>
      }
    >
      <Button title="Enable Location" accessibilityLabel="فعال کردن موقعیت" testID="location-enable" />
    </NoticePage>
  );
}

/**
 * Eight dots of 5 with seven gaps of 4 make a path 68 points long between the pins. The rotation
 * tilts the finished row so the right pin stands higher; it does not change the space the row
 * takes in the layout.
 */
const styles = StyleSheet.create({
  map: { flexDirection: 'row', alignItems: 'center', gap: 4, transform: [{ rotate: '-30deg' }] },
  path: { flexDirection: 'row', gap: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: COLORS.gray },
});
