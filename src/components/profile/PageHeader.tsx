/**
 * `PageHeader` — the header the account pages draw themselves: a back arrow, the centred title and
 * an optional control at the end (else an empty space of the arrow's width).
 *
 *   <PageHeader title="تنظیمات" onBack={navigation.goBack} testID="settings" />
 *
 * testIDs: `${testID}-back`, the title `${testID}-title`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';

import { HeaderBar, headerBarStyles } from './HeaderBar';

export interface PageHeaderProps {
  title: string;
  onBack: () => void;
  end?: React.ReactNode;
  testID?: string;
}

export function PageHeader({ title, onBack, end, testID = 'page' }: PageHeaderProps): React.JSX.Element {
  return (
    <HeaderBar
      style={styles.header}
      sideStyle={styles.side}
      back={
        <View style={[headerBarStyles.side, styles.side]}>
          <IconButton
            icon="arrow-forward"
            size="md"
            color="textPrimary"
            accessibilityLabel="بازگشت"
            onPress={onBack}
            testID={`${testID}-back`}
          />
        </View>
      }
      title={
        <Text variant="h4" align="center" style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
          {title}
        </Text>
      }
      end={end}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.gray2,
  },
  side: { width: SIZES.base * 5 },
  title: { flex: 1 },
});

export default PageHeader;
