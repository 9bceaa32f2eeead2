/** The help centre: the topics a patient may need help with; "Medicine orders" opens its own help. */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PageHeader } from '@/components/profile/PageHeader';
import { SafeScreen } from '@/components/SafeScreen';
import { Icon, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import type { ScreenProps } from '@/navigation/types';

/**
 * The titles serve as labels and as React keys, so they must stay unique. Their order sets the
 * testIDs: inserting a topic shifts the number of every one after it. The const assertion narrows
 * the titles to literal types, so comparing one with a string outside the list is a type error.
 */
export const HELP_TOPICS = [
  'Booking a new Appointment',
  'Existing Appointment',
  'Online consultations',
  'Feedbacks',
  'Medicine orders',
  'Diagnostic Tests',
  'Health plans',
  'My account and medical records',
  'Have a feature in mind',
  'Other issues',
] as const;

function HelpCategoryItem({ title, onPress, testID }: { title: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={styles.row}
    >
      <Text variant="body1" style={styles.fill}>
        {title}
      </Text>
      <Icon name="chevron-back" />
    </Pressable>
  );
}

/**
 * The route is chosen by comparing the title, so renaming "Medicine orders" means changing both
 * the list and this comparison. It stands at index 4 and therefore gets the testID help-topic-5.
 */
export default function HelpCenterScreen({ navigation }: ScreenProps<'HelpCenter'>) {
  return (
    <SafeScreen backgroundColor={COLORS.background} testID="screen-HelpCenterScreen">
      <PageHeader title="Help center" onBack={() => navigation.goBack()} testID="help" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="body2" color="textSecondary">
          I have an issue with
        </Text>
        {HELP_TOPICS.map((title, index) => (
          <HelpCategoryItem
            key={title}
            title={title}
            testID={`help-topic-${index + 1}`}
            onPress={title === 'Medicine orders' ? () => navigation.navigate('MedicineOrdersHelp') : undefined}
          />
        ))}
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The fill style lets the title take the free width of its row, which pushes the icon to the far
 * end and makes a long title wrap.
 */
const styles = StyleSheet.create({
  body: { padding: SIZES.base * 2, gap: SIZES.base },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SIZES.base * 2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  fill: { flex: 1 },
});
