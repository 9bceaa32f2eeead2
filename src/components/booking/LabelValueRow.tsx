/** One line of an appointment's facts: the label at the start, its value at the end ("تاریخ:" … "۱۲ حمل"). */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';

export function LabelValueRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={labelValueStyles.row}>
      <Text variant="label">{label}</Text>
      <Text variant="body2">{value}</Text>
    </View>
  );
}

/** The row's own layout, for a row whose value is more than one text. */
export const labelValueStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
