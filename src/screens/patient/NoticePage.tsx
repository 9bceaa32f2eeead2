/** A page with only a notice: the header, a picture in a pale circle, a heading, a message and maybe an action. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';

export interface NoticePageProps {
  /** The root's test id, `screen-<Name>`. */
  testID: string;
  title: string;
  /** The header's test id stem. */
  headerTestID: string;
  onBack: () => void;
  picture: React.ReactNode;
  heading: string;
  message: string;
  children?: React.ReactNode;
}

export function NoticePage(props: NoticePageProps): React.JSX.Element {
  return (
    <SafeScreen backgroundColor={COLORS.background} testID={props.testID}>
      <PageHeader title={props.title} onBack={props.onBack} testID={props.headerTestID} />
      <View style={styles.center}>
        <View style={styles.circle}>{props.picture}</View>
        <Text variant="h3" align="center">
          {props.heading}
        </Text>
        <Text variant="body2" color="textSecondary" align="center">
          {props.message}
        </Text>
        {props.children}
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
});
