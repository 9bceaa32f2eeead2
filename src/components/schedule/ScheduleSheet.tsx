/** A page sheet over the schedule tab: a header with a close cross and the title, then its content. */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton, Text } from '@/components/ui';
import { SPACING } from '@/constants/designSystem';
import { COLORS } from '@/constants/themeConstants';

/**
 * The owner holds `visible`. `onClose` only asks for closing, and the sheet stays up until the
 * owner passes false.
 */
export interface ScheduleSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
  /** Made when the sheet opens and dropped when it closes. */
  children: () => React.ReactNode;
}

/**
 * The cross and the system's own request, such as the Android back button, both lead to `onClose`.
 * `children` is called only while `visible` is true, so hidden content costs nothing; closing
 * unmounts it, and any local state in it starts afresh at the next opening.
 */
export function ScheduleSheet({ visible, title, onClose, testID, children }: ScheduleSheetProps): React.JSX.Element {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID={testID}>
        <View style={styles.header}>
          <IconButton icon="close" accessibilityLabel="بستن" onPress={onClose} testID={`${testID}-close`} />
          <Text variant="h4" align="center" style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={styles.fill}>{visible ? children() : null}</View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `fill` serves both the safe area and the content box, so the content takes all the height left
 * under the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.gray2,
    backgroundColor: COLORS.white,
  },
  title: { flex: 1 },
});
